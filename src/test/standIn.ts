import { createApp } from '../../dev-backend/app';
import { StandInState } from '../../dev-backend/state';
import { handlerFetch } from '../platform/http/HttpFetch';
import { configurePlatform } from '../core/platform';

// Requests the in-process stand-in is answering now (until their headers are out).
let inFlight = 0;

/** Test-only: routes the app's requests to a fresh stand-in backend running in this process. */
export function installStandIn(): { state: StandInState; request: (path: string, init?: RequestInit) => Promise<Response> } {
  const state = new StandInState();
  const app = createApp(state);
  const answer = async (request: Request): Promise<Response> => {
    inFlight++;
    try {
      return await app.fetch(request);
    } finally {
      inFlight--;
    }
  };
  configurePlatform({ http: handlerFetch(answer) });
  return { state, request: async (path, init) => answer(new Request(new URL(path, 'http://standin.test'), init)) };
}

/**
 * Resolves once the stand-in has answered everything asked of it and what the app does with the
 * answers has run: at least `turns` tasks, the last three with no request in flight. A stand-in
 * answer may read its content from disk, which a busy machine makes slow.
 */
export async function standInIdle(turns = 20): Promise<void> {
  let quiet = 0;
  for (let turn = 0; (quiet < 3 || turn < turns) && turn < 5_000; turn++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}
