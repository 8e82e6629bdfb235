import { Provider } from '../core/provider/Provider';

/** The typing game. */
export class TypingScreenProvider extends Provider {}
