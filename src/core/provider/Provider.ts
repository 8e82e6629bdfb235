import { ValueNotifier } from '../reactive/ValueNotifier';
import type { RouteSettings } from '../navigation/Route';
import type { BuildContext } from '../navigation/BuildContext';
import { signedInToken } from '../state/session';

/** The state object of one screen. Framework-free so it can be tested in Node. */
export class Provider {
  loading = new ValueNotifier<boolean>(false);
  loadingMore = new ValueNotifier<boolean>(false);
  /** Copied once: a later sign-in does not reach a provider that already exists. */
  readonly token: string | null;
  readonly settings: RouteSettings;
  isInit = false;
  setState: ((fn: () => void) => void) | null = null;
  onInitDone?: () => void;
  arguments: unknown;

  constructor(settings: RouteSettings = {}) {
    this.token = signedInToken();
    this.settings = settings;
    this.arguments = settings.arguments;
  }

  async oninit(): Promise<void> {}

  async dispose(): Promise<void> {}

  /** The name of the topmost route of the navigator around `context`. */
  getPreviousRouteName(context: BuildContext): string | null {
    return context.navigator?.top?.name ?? null;
  }

  /** The nearest provider above `context`; fails at once when it is absent or of another type. */
  static of<T extends Provider>(context: BuildContext, type: abstract new (...args: never[]) => T): T {
    const provider = context.provider;
    if (provider === null) {
      throw new Error(`Provider.of<${type.name}>: no provider above this context`);
    }
    if (!(provider instanceof type)) {
      throw new Error(`Provider.of<${type.name}>: the nearest provider is a ${provider.constructor.name}`);
    }
    return provider;
  }
}
