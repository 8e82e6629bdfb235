import { RequestAPI } from '../core/net/RequestAPI';
import { pop } from '../core/navigation/navigation';
import type { RouteSettings } from '../core/navigation/Route';
import { initProvider } from '../core/provider/MyProviderBuilder';
import { Provider } from '../core/provider/Provider';
import { StreamController } from '../core/reactive/StreamController';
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
    for (const favorite of list.data ?? []) {
      const video = await repo.getVideoFromId(favorite.videoId ?? '');
      if (video !== null) {
        videos.push(video);
        this.listVideoController.add([...videos]);
      }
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
