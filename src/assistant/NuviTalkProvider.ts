import { Provider } from '../core/provider/Provider';

/** The voice assistant. */
export class NuviTalkProvider extends Provider {}
