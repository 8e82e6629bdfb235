import { setDeleteWordDemo } from '../core/ui/dialogs/intros';
import { VideoApp } from '../vocabulary/widgets/VideoApp';
import { provideVocabularyNeighbours } from '../core/neighbours';

/**
 * The swipe-to-delete introduction of core plays the vocabulary screens' demo clip; the saved-word
 * list deletes through the reader's provider, whose code loads with the first delete.
 */
export function installVocabulary(): void {
  setDeleteWordDemo(VideoApp);
  provideVocabularyNeighbours({
    readerDeleteWord: async (word, options) => {
      const { DetailStoryBloc } = await import('../reader/DetailStoryBloc');
      return new DetailStoryBloc({}).tapDeleteWord(word, options);
    },
  });
}
