// Test support: the assistant screens over the in-process stand-in, with a live navigator.
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { vi } from 'vitest';
import { NavigatorState, type RouteFactory } from '../../core/navigation/NavigatorState';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { configurePlatform } from '../../core/platform';
import { In } from '../../core/services/ads/In';
import { Global } from '../../core/state/Global';
import { setSignedInUser } from '../../core/state/session';
import { darkTheme } from '../../core/ui/theme/theme';
import { MemoryAnalytics } from '../../platform/analytics/MemoryAnalytics';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { installStandIn } from '../../test/standIn';

/**
 * One request as the code under test sent it; `body` is null unless the request carried a string,
 * which is then parsed as JSON.
 */
export interface SentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

/** A fresh process signed in as a seeded account, the stand-in answering in this process. */
export async function setupAssistant(routes: RouteFactory, options: { signedIn?: boolean } = {}) {
  // `state` is the server's data, used below to find the account and issue a token; `request`
  // answers the HTTP calls.
  const { state, request } = installStandIn();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Ad loading resolves at once with nothing, so no test waits for an ad.
  vi.spyOn(In.prototype, 'loadAppOpenAd').mockResolvedValue();
  const sent: SentRequest[] = [];
  /** Paths whose next request gets a made-up answer (a 500 unless told), each once. */
  const failures: { path: string; reply: () => Response }[] = [];
  const http = vi.fn(async (url: string, init?: RequestInit) => {
    // The base is needed because URL rejects a bare path; an absolute url ignores it. Just the
    // path and the query are kept.
    const parsed = new URL(url, 'http://standin.test');
    let body: Record<string, unknown> | null = null;
    if (typeof init?.body === 'string') body = JSON.parse(init.body) as Record<string, unknown>;
    // Recorded before the failure check, so a request that is made to fail still shows up in
    // `sent`.
    sent.push({ method: init?.method ?? 'GET', path: parsed.pathname, query: parsed.searchParams, body });
    const failure = failures.findIndex((f) => f.path === parsed.pathname);
    // The entry is removed as it is used, so the following request to that path reaches the server
    // again. Two failures queued for one path are used in the order they were added.
    if (failure >= 0) return failures.splice(failure, 1)[0].reply();
    return request(url, init);
  });
  // The platform comes first, then the reset, then the sign-in, and init last, so a request made
  // during init already goes through `http` with the token set.
  configurePlatform({ http, analytics: new MemoryAnalytics(), preferences: new MemoryPreferencesBackend() });
  Global.resetForTest();
  const account = state.accountByEmail('mai.tran@lorivo.test')!;
  const token = state.issueToken(account.id, 'assistant-test');
  // Signed in is the default; just an explicit `signedIn: false` leaves the session empty.
  setSignedInUser(options.signedIn === false ? null : { token });
  await Global.instance.dictionaryController.init();

  const nav = new NavigatorState(routes, { initialRoute: 'Home' });
  // The key and the rendered view share one navigator, so navigation through the key changes what
  // the test sees.
  navigatorKey.currentState = nav;
  render(
    <ThemeProvider theme={darkTheme}>
      <NavigatorView navigator={nav} />
    </ThemeProvider>,
  );
  return {
    nav,
    standIn: state,
    sent,
    /** The requests to one path. */
    to: (path: string) => sent.filter((r) => r.path === path),
    // `reply` is a function because a Response body can be read once, so each answer has to be
    // built when it is needed. Passing undefined selects the 500 as well.
    failNext: (path: string, reply = () => Response.json({ status: 500, message: 'Server is down' }, { status: 500 })) =>
      failures.push({ path, reply }),
    email: account.email,
  };
}
