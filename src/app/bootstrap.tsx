import type { ReactNode } from 'react';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { MainApp } from './MainApp';

/** Start-up in its fixed order; the global state and analytics are not awaited. */
export async function bootstrap(runApp: (app: ReactNode) => void): Promise<void> {
  void Global.instance.init().catch((e: unknown) => logger.e('Global.init failed', e));
  runApp(<MainApp />);
}
