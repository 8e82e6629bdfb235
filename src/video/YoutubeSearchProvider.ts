/*
 * Turns the text of a search field into a list of suggestions. Each change of the field goes
 * through the shared debouncer to a load that reads the text when it runs, not when it was
 * scheduled. Results replace the suggestions notifier's value as a whole.
 */
import { Debouncer } from '../core/navigation/Debouncer';
import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { TextEditingController } from '../core/ui/components/TextEditingController';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { VideoSiteClient } from '../platform/videoSite/VideoSite';
import { failureText } from './failureText';

/** The video home's search page: one field and the site's suggestions for what is typed. */
export class YoutubeSearchProvider extends Provider {
  readonly videoSiteClient: VideoSiteClient = platform.createVideoSiteClient();
  readonly textController = new TextEditingController();
  readonly suggestions = new ValueNotifier<string[]>([]);
  readonly isLoading = new ValueNotifier(false);

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  get query(): string {
    const args = this.arguments as { query?: unknown } | null | undefined;
    // A missing query or one of another type, such as the number 5, counts as no text.
    return typeof args?.query === 'string' ? args.query : '';
  }

  override async oninit(): Promise<void> {
    await super.oninit();
    this.getSuggestions();
    this.textController.text = this.query;
    // Added after the initial text is set, so this listener answers only later changes; the call
    // above already asked for the first suggestions.
    this.textController.addListener(() => this.getSuggestions());
  }

  /** Through the app-wide debouncer, which the interstitial ad shares: the later of the two runs. */
  getSuggestions(): void {
    Debouncer.instance.debounce(() => {
      void this.loadSuggestions();
    });
  }

  private async loadSuggestions(): Promise<void> {
    this.isLoading.value = true;
    const text = this.textController.text;
    try {
      // With nothing typed the request uses 'learn english', so the page has suggestions to offer
      // before the first key.
      this.suggestions.value = await this.videoSiteClient.getSuggestions(text === '' ? 'learn english' : text);
    } catch (e) {
      // The previous suggestions stay.
      MsgDialog.showError(failureText(e));
    } finally {
      this.isLoading.value = false;
    }
  }
}
