import { Provider } from '../core/provider/Provider';

/** The reader's provider: chapters, pages and playback of one story. */
export class DetailStoryBloc extends Provider {}
