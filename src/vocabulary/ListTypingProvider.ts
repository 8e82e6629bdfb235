import { Provider } from '../core/provider/Provider';

/** The typing lists. */
export class ListTypingProvider extends Provider {}
