import { Provider } from '../core/provider/Provider';

/** Short videos. */
export class YoutubeShortProvider extends Provider {}
