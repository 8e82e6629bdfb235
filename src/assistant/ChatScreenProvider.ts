import { Provider } from '../core/provider/Provider';

/** The assistant chat's provider. */
export class ChatScreenProvider extends Provider {}
