import { Provider } from '../core/provider/Provider';

/** Video search. */
export class YoutubeSearchProvider extends Provider {}
