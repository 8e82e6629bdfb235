import type { CategoryModel } from '../core/models/CategoryModel';
import { ListStoryMODEL } from '../core/models/DataSTORY';
import { RequestAPI } from '../core/net/RequestAPI';
import { StreamController } from '../core/reactive/StreamController';
import { StoryREPO } from '../core/repositories/StoryREPO';
import { failureReason } from '../core/net/userFacing';
import { p } from '../core/state/log';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';

/** How long a row built again waits before replaying its page, so its new listener is in place. */
export const replayDelayMs = 20;

/** A map in the text form the error dialog shows: {status: 500, error_message: Injected failure}. */
export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value === null || value === undefined ? 'null' : String(value)}`)
    .join(', ')}}`;
}

/** One category row of the home screen: fetched once, when first built, then replayed. */
export class HomeStoryBloc {
  /** Broadcast: each build of the row listens anew and hears only what comes after. */
  readonly storiesController = new StreamController<ListStoryMODEL | null>({ broadcast: true });
  listStoryMODEL = new ListStoryMODEL([]);
  readonly storyRepo = new StoryREPO(new RequestAPI());
  isLoaded = false;

  constructor(readonly categoryModel: CategoryModel) {}

  /** Called at every build of the row. */
  async init(): Promise<void> {
    if (this.isLoaded) {
      await new Promise<void>((resolve) => setTimeout(resolve, replayDelayMs));
      this.storiesController.add(this.listStoryMODEL);
      return;
    }
    await this.get(this.categoryModel.sId);
    this.isLoaded = true;
  }

  async get(categoryId: string | null): Promise<void> {
    const result = await this.storyRepo.getListStoriesFromServer({ categoryID: categoryId });
    if (result.error === null && result.dataResponse !== null) {
      this.listStoryMODEL = result.dataResponse;
      this.storiesController.add(this.listStoryMODEL);
      return;
    }
    // An answer without a body is no list either: the row fails rather than stand empty.
    const text = mapText(result.error?.toJson() ?? { status: 200, error_message: failureReason(result) });
    MsgDialog.showError(`Please login!\n${text}`);
    p('HomeStoryBloc', text);
    this.storiesController.addError('error');
  }

  toString(): string {
    return `homestorybloc: listStoryMODEL: ${String(this.listStoryMODEL)}, categoryModel:${String(this.categoryModel)}`;
  }
}
