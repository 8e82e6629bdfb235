import { Provider } from '../core/provider/Provider';

/** A channel's page. */
export class YoutubeChannelAboutProvider extends Provider {}
