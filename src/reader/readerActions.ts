import type { BuildContext } from '../core/navigation/BuildContext';
import type { DataSTORY } from '../core/models/DataSTORY';
import type { Data as SavedWordData } from '../core/models/SaveWordResponseModel';
import { RequestAPI } from '../core/net/RequestAPI';
import { SaveWordRepo } from '../core/repositories/SaveWordRepo';
import { saveWordFailureText } from '../core/repositories/saveWordOutcome';
import { getSignedInUser } from '../core/state/session';
import { getDateTimeNow } from '../core/time';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { showSnackBar } from '../core/ui/dialogs/snackBar';
import { FavoriteStoryRepo } from '../core/repositories/favorite/FavoriteStoryRepo';
import { RateStoryRepo } from './data/readerRepositories';
import { showFavoriteSaved, showWordArchived } from './readerDialogs';

/** The story's favourite flag from the backend; null (nothing fetched) while signed out. */
export async function getIsFavoriteStory(story: DataSTORY | null): Promise<boolean | null> {
  if (getSignedInUser() === null) return null;
  const result = await new FavoriteStoryRepo(new RequestAPI()).getIsFavoriteStory(story?.id ?? '');
  if (result.dataResponse && story) story.isFavorite = result.dataResponse.data;
  return story?.isFavorite ?? false;
}

/** Flips the flag at once and posts it; a failure puts the flag back, since the backend kept the old one. */
export async function tapFavoriteStory(
  context: BuildContext | null,
  story: DataSTORY | null,
  setFlag: (isFavorite: boolean) => void,
): Promise<void> {
  if (getSignedInUser() === null) {
    MsgDialog.showErrorLogin();
    return;
  }
  if (story === null) return;
  AppDialog.showLoading(context);
  const before = story.isFavorite ?? false;
  story.isFavorite = !before;
  setFlag(story.isFavorite);
  const result = await new FavoriteStoryRepo(new RequestAPI()).postFavoriteStory(story, story.id ?? '');
  AppDialog.hideLoading();
  if (result.error !== null || result.dataResponse === null) {
    story.isFavorite = before;
    setFlag(before);
    MsgDialog.showError(`Save story failed!\nstatus: ${result.error?.status ?? result.status}\n${result.error?.errorMessage ?? result.message}`);
    return;
  }
  showFavoriteSaved(story.isFavorite);
}

/**
 * Saves a word (saving is a toggle: a second save deletes the word). Resolves whether the word is
 * now saved, so a "saved" mark can follow what the backend did.
 */
export async function tapSaveWord(word: string): Promise<boolean> {
  const result = await new SaveWordRepo(new RequestAPI()).saveWord(word, getDateTimeNow());
  const failure = saveWordFailureText(word, result);
  if (failure !== null) {
    MsgDialog.showMsgDialog({ msg: failure });
    return false;
  }
  // The backend removes a word saved a second time and says "delete": tell the user what happened.
  const deleted = result.dataResponse?.message === 'delete';
  showWordArchived(deleted ? 'Deleted' : 'Saved', word);
  return !deleted;
}

export async function tapDeleteWord(word: string, onDone?: (data: SavedWordData | null) => void): Promise<void> {
  const result = await new SaveWordRepo(new RequestAPI()).deleteWord(word);
  const data = result.dataResponse?.data ?? null;
  if (data === null) {
    MsgDialog.showMsgDialog({ msg: result.error?.errorMessage ?? 'Not found word!' });
    return;
  }
  if (onDone) onDone(data);
  else showWordArchived('Deleted', word);
}

export async function onRateStory(context: BuildContext | null, rating: number, storyId: string): Promise<void> {
  AppDialog.showLoading(context);
  const result = await new RateStoryRepo(new RequestAPI()).rateStory(rating, storyId);
  AppDialog.hideLoading();
  if (result.dataResponse !== null) showSnackBar(context, 'Thank you for your rating!');
  else if (result.error !== null) showSnackBar(context, `Rating failed, try again!\n${result.error.errorMessage}`);
}
