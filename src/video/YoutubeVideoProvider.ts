import { Provider } from '../core/provider/Provider';

/** The video detail screen and the mini player. */
export class YoutubeVideoProvider extends Provider {}
