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

export interface SentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

/** A fresh process signed in as a seeded account, the stand-in answering in this process. */
export async function setupAssistant(routes: RouteFactory, options: { signedIn?: boolean } = {}) {
  const { state, request } = installStandIn();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(In.prototype, 'loadAppOpenAd').mockResolvedValue();
  const sent: SentRequest[] = [];
  /** Paths whose next request gets a 500 answer, each once. */
  const failures: string[] = [];
  const http = vi.fn(async (url: string, init?: RequestInit) => {
    const parsed = new URL(url, 'http://standin.test');
    let body: Record<string, unknown> | null = null;
    if (typeof init?.body === 'string') body = JSON.parse(init.body) as Record<string, unknown>;
    sent.push({ method: init?.method ?? 'GET', path: parsed.pathname, query: parsed.searchParams, body });
    const failure = failures.indexOf(parsed.pathname);
    if (failure >= 0) {
      failures.splice(failure, 1);
      return Response.json({ status: 500, message: 'Server is down' }, { status: 500 });
    }
    return request(url, init);
  });
  configurePlatform({ http, analytics: new MemoryAnalytics(), preferences: new MemoryPreferencesBackend() });
  Global.resetForTest();
  const account = state.accountByEmail('mai.tran@lorivo.test')!;
  const token = state.issueToken(account.id, 'assistant-test');
  setSignedInUser(options.signedIn === false ? null : { token });
  await Global.instance.dictionaryController.init();

  const nav = new NavigatorState(routes, { initialRoute: 'Home' });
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
    failNext: (path: string) => failures.push(path),
    email: account.email,
  };
}
