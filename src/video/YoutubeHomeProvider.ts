import { Provider } from '../core/provider/Provider';

/** The video home. */
export class YoutubeHomeProvider extends Provider {}
