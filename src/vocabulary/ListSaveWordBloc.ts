import type { SaveWordItem } from '../core/models/SaveWordItem';
import { RequestAPI } from '../core/net/RequestAPI';
import { StreamController } from '../core/reactive/StreamController';
import { SaveWordRepo } from '../core/repositories/SaveWordRepo';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { showSnackBar } from '../core/ui/dialogs/snackBar';
import { vocabularyNeighbours } from '../core/neighbours';

export const noSavedWordsText = 'You have not save any words!';

/** The saved-word list of one screen: loads once, deletes at once, puts a word back on "Undo". */
export class ListSaveWordBloc {
  /** The list after every change, or the load's error text. */
  readonly streamController = new StreamController<SaveWordItem[] | null>();
  listWord: SaveWordItem[] = [];

  async getListSaveWord(): Promise<void> {
    const result = await new SaveWordRepo(new RequestAPI()).getListSaveWord();
    const model = result.dataResponse;
    if (model !== null) {
      this.listWord = model.data ?? [];
      this.emit();
      return;
    }
    this.streamController.addError(noSavedWordsText);
    MsgDialog.showError(result.error?.errorMessage || noSavedWordsText);
  }

  async tapDeleteWord(item: SaveWordItem): Promise<void> {
    const index = this.listWord.indexOf(item);
    if (index < 0) return;
    this.listWord.splice(index, 1);
    this.emit();
    const word = item.word ?? '';
    let deleted = false;
    await vocabularyNeighbours().readerDeleteWord(word, {
      onDone: () => {
        deleted = true;
        showSnackBar(null, `Deleted "${word}"!`, { second: 5, action: { label: 'Undo', onPressed: () => void this.undo(item) } });
      },
    });
    // The reader's dialog has told why; the word still exists, so its row comes back where it was.
    if (!deleted && !this.listWord.includes(item)) {
      this.listWord.splice(Math.min(index, this.listWord.length), 0, item);
      this.emit();
    }
  }

  /** Puts the word back at the top and saves it again with its own save time. */
  async undo(item: SaveWordItem): Promise<void> {
    const word = item.word ?? '';
    this.listWord.unshift(item);
    this.emit();
    const result = await new SaveWordRepo(new RequestAPI()).saveWord(word, item.time ?? '');
    if (result.dataResponse?.data == null) {
      // Not saved again: the row must not pretend it is.
      const at = this.listWord.indexOf(item);
      if (at >= 0) {
        this.listWord.splice(at, 1);
        this.emit();
      }
      MsgDialog.showError(result.error?.errorMessage || result.message || `Could not put "${word}" back`);
      return;
    }
    showSnackBar(null, `Undo "${word}"`);
  }

  async dispose(): Promise<void> {
    await this.streamController.close();
  }

  private emit(): void {
    // A new array each time, so the screen sees a change.
    this.streamController.add([...this.listWord]);
  }
}
