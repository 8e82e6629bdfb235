import { setDeleteWordDemo } from '../core/ui/dialogs/intros';
import { VideoApp } from '../vocabulary/widgets/VideoApp';

/** The swipe-to-delete introduction of core plays the vocabulary screens' demo clip. */
export function installVocabulary(): void {
  setDeleteWordDemo(VideoApp);
}
