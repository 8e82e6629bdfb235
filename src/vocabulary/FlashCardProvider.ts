import { Provider } from '../core/provider/Provider';

/** Flash cards. */
export class FlashCardProvider extends Provider {}
