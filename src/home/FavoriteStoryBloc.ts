import { Provider } from '../core/provider/Provider';
import type { RouteSettings } from '../core/navigation/Route';
import type { StreamController } from '../core/reactive/StreamController';

/** Favourite stories; the route table hands it the controller of the favourite list. */
export class FavoriteStoryBloc extends Provider {
  constructor(
    settings: RouteSettings,
    readonly favoriteController: StreamController<unknown>,
  ) {
    super(settings);
  }
}
