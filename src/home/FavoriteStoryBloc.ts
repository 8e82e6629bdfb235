import { RequestAPI } from '../core/net/RequestAPI';
import { failureReason } from '../core/net/userFacing';
import type { RouteSettings } from '../core/navigation/Route';
import { Provider } from '../core/provider/Provider';
import type { StreamController } from '../core/reactive/StreamController';
import type { ListFavoriteStoryModel } from '../core/repositories/favorite/FavoriteStoryModels';
import { FavoriteStoryRepo } from '../core/repositories/favorite/FavoriteStoryRepo';

/** Favourite stories; the route table hands it the controller of the favourite list. */
export class FavoriteStoryBloc extends Provider {
  constructor(
    settings: RouteSettings,
    readonly listStream: StreamController<ListFavoriteStoryModel | null>,
  ) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    await super.oninit();
    this.getListFavorStory();
  }

  /** Starts the request and returns; the answer, or an error, goes into `listStream`. */
  getListFavorStory(): void {
    void new FavoriteStoryRepo(new RequestAPI()).getListFavoriteStory().then((result) => {
      if (result.dataResponse !== null) this.listStream.add(result.dataResponse);
      // A failed list is not an empty one: the screen says why nothing came.
      else this.listStream.addError(new Error(`Could not load your favourite stories.\n${failureReason(result)}`));
    });
  }

  override async dispose(): Promise<void> {
    await this.listStream.close();
  }
}
