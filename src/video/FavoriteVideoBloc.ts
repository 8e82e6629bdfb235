import { RequestAPI } from '../core/net/RequestAPI';
import { pop } from '../core/navigation/navigation';
import type { RouteSettings } from '../core/navigation/Route';
import { initProvider } from '../core/provider/MyProviderBuilder';
import { Provider } from '../core/provider/Provider';
import { StreamController } from '../core/reactive/StreamController';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { Global } from '../core/state/Global';
import type { SiteVideo } from '../platform/videoSite/VideoSite';
import { FavoriteVideoRepo } from '../core/repositories/favorite/FavoriteVideoRepo';
import { YoutubeVideoProvider } from './YoutubeVideoProvider';

/** What the screen's pop hands back when a favourite was chosen from the side menu. */
export const favoriteChosen = { favoriteChosen: true } as const;

/** The signed-in learner's favourite videos, looked up one by one, and the playing of one of them. */
export class FavoriteVideoBloc extends Provider {
  readonly listVideoController = new StreamController<SiteVideo[] | null>();
  youtubeVideoProvider: YoutubeVideoProvider | null = null;
  /** The list and its lookups are still running. */
  override readonly loading = new ValueNotifier(true);
  /** Favourites whose video could not be looked up, of how many. */
  readonly notLoaded = new ValueNotifier<{ failed: number; of: number }>({ failed: 0, of: 0 });

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    await super.oninit();
    void this.getListFavorVideo();
    this.getArgument();
  }

  getArgument(): void {
    const args = this.arguments as { youtubeVideoProvider?: YoutubeVideoProvider } | null | undefined;
    if (args && args.youtubeVideoProvider instanceof YoutubeVideoProvider) this.youtubeVideoProvider = args.youtubeVideoProvider;
  }

  async getListFavorVideo(): Promise<void> {
    try {
      await this.loadList();
    } finally {
      this.loading.value = false;
    }
  }

  private async loadList(): Promise<void> {
    const videos: SiteVideo[] = [];
    const repo = new FavoriteVideoRepo(new RequestAPI());
    const result = await repo.getListFavoriteVideo();
    const list = result.dataResponse;
    if (list === null) {
      const message = result.error?.errorMessage ?? result.message ?? 'The server sent an empty answer.';
      this.listVideoController.addError(`${message}\nYou have not saved any videos!`);
      return;
    }
    // An answer without "data" is an empty list, never a placeholder for ever.
    const favorites = list.data ?? [];
    let failed = 0;
    for (const favorite of favorites) {
      const video = await repo.getVideoFromId(favorite.videoId ?? '');
      if (video !== null) {
        videos.push(video);
        this.listVideoController.add([...videos]);
      } else {
        failed += 1;
        this.notLoaded.value = { failed, of: favorites.length };
      }
    }
    // Saved videos that all failed are not "no saved videos".
    if (favorites.length > 0 && videos.length === 0) {
      this.listVideoController.addError(notLoadedText({ failed, of: favorites.length }));
      return;
    }
    if (videos.length === 0) this.listVideoController.add([]);
  }

  async onTapVideo(video: SiteVideo, settings: RouteSettings, onDone: () => void): Promise<void> {
    const opener = this.youtubeVideoProvider;
    if (opener === null) {
      const provider = new YoutubeVideoProvider(settings);
      provider.arguments = { video };
      // Marked as started, so the home's holder does not start it a second time.
      await initProvider(provider);
      await provider.reloadVideo();
      Global.instance.youtubeVideoProvider?.release();
      Global.instance.youtubeVideoProvider = provider;
      onDone();
      // The side menu is the home's drawer, not a route: the home closes it on this result.
      pop({ arguments: favoriteChosen });
      return;
    }
    opener.video = video;
    await opener.reloadVideo();
    // This screen, then the dialog of the video page it was opened from.
    pop();
    pop();
  }

  override async dispose(): Promise<void> {
    await super.dispose();
    await this.listVideoController.close();
  }
}

/** What the list says about favourites whose video could not be looked up. */
export function notLoadedText({ failed, of }: { failed: number; of: number }): string {
  if (failed === 0) return '';
  if (failed === of) return of === 1 ? 'Your saved video could not be loaded from the video site.' : `None of your ${of} saved videos could be loaded from the video site.`;
  return `${failed} of ${of} saved videos could not be loaded.`;
}
