import { Provider } from '../core/provider/Provider';

/** The game list; adds nothing to Provider. */
export class GameListProvider extends Provider {}
