import { Provider } from '../core/provider/Provider';

/** The helper chat about a story. */
export class HelperChatProvider extends Provider {}
