import { createApp } from '../../dev-backend/app';
import { StandInState } from '../../dev-backend/state';
import { handlerFetch } from '../platform/http/HttpFetch';
import { configurePlatform } from '../core/platform';

/** Test-only: routes the app's requests to a fresh stand-in backend running in this process. */
export function installStandIn(): { state: StandInState; request: (path: string, init?: RequestInit) => Promise<Response> } {
  const state = new StandInState();
  const app = createApp(state);
  configurePlatform({ http: handlerFetch((r) => app.fetch(r)) });
  return { state, request: async (path, init) => app.fetch(new Request(new URL(path, 'http://standin.test'), init)) };
}
