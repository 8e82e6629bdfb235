import { ValueNotifier } from '../reactive/ValueNotifier';
import type { Provider } from '../provider/Provider';

/** Process-wide state shared by the subsystems. */
export class Global {
  private static shared: Global | null = null;
  static get instance(): Global {
    Global.shared ??= new Global();
    return Global.shared;
  }

  /** The reader's provider of the story now open or playing; typed by the reader at wiring. */
  readonly currentStoryBloc = new ValueNotifier<Provider | null>(null);

  async init(): Promise<void> {}
}
