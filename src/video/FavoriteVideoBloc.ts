import { Provider } from '../core/provider/Provider';

/** Favourite videos. */
export class FavoriteVideoBloc extends Provider {}
