import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect } from '../fixtures';
import { launchHome } from '../launch';

/**
 * The faults a REST path is tried with: an HTML error page, cut-off JSON, fields of the wrong
 * types, an empty 200, a 401, no answer at all, and headers followed by silence.
 */
export const restFaults = ['html_500', 'bad_json', 'wrong_types', 'empty_body', 'unauthorized', 'hang', 'stall'] as const;

/** The faults of a streamed answer: the REST ones that apply, and a reply cut, stalled or carrying an error chunk. */
export const streamFaults = ['html_500', 'empty_body', 'unauthorized', 'hang', 'stall', 'cut', 'stall_midway', 'error_chunk'] as const;

/** The faults of a picture host: an error page, no answer, and a body that breaks off. */
export const pictureFaults = ['html_500', 'hang', 'cut_body'] as const;

export type FaultName = (typeof restFaults)[number] | (typeof streamFaults)[number] | (typeof pictureFaults)[number];

/**
 * Faults the clients hand the caller as the same outcome as another one of the list: an answer
 * the parser cannot read (cut-off JSON, wrong types) and a 401 with a message are a failure with a
 * text, as an error page is; a REST reply stalled after its headers is no reply, as a hung one is;
 * for a stream, no reply at all fails the call as an error page does, and a stall half-way ends
 * the lines as a cut does. The clients' own tests hold each of these apart, but a screen may
 * still tell twins apart (a 200 of the wrong types reaches a parser that cut-off JSON never
 * does), so CI runs every fault of every row. A local run does one fault per outcome (plus a
 * row's `distinct` ones) to stay short; E2E_FAULTS=all runs every cell anywhere, and
 * E2E_FAULTS=some the short set in CI.
 */
const sameOutcomeAs: Partial<Record<FaultName, FaultName>> = {
  wrong_types: 'bad_json',
  bad_json: 'html_500',
  unauthorized: 'html_500',
  stall_midway: 'cut',
};

/** The faults a row is run with. */
export function cellsOf(row: FaultRow): FaultName[] {
  const ci = !['', '0', 'false'].includes(process.env.CI ?? '');
  const every = process.env.E2E_FAULTS === 'all' || (ci && process.env.E2E_FAULTS !== 'some');
  if (every) return [...row.faults];
  const isStream = row.faults.includes('cut');
  return row.faults.filter((f) => {
    if (row.distinct?.includes(f)) return true;
    const twin = f === 'stall' && !isStream ? 'hang' : f === 'hang' && isStream ? 'html_500' : sameOutcomeAs[f];
    return twin === undefined || !row.faults.includes(twin);
  });
}

/** Faults the learner only notices through the no-answer limit. */
const silentFaults: ReadonlySet<FaultName> = new Set(['hang', 'stall', 'stall_midway']);

/** The app's no-answer limit; a build with a shorter one says so through the same variable. */
export const noAnswerMs = Number(process.env.VITE_NO_ANSWER_TIMEOUT_MS ?? 30_000);

export interface Learner {
  email: string;
  id: string;
  token: string;
  /** The sign-in record as the app keeps it under "user_info". */
  stored: Record<string, string>;
}

export interface FaultContext {
  page: Page;
  request: APIRequestContext;
  fault: FaultName;
  /** Every request of the page names this account, so the faults hit this test alone. */
  email: string;
  /** Null for a row that runs signed out. */
  learner: Learner | null;
  /** A GET of a stand-in control path, as JSON: to read back what the stand-in holds. */
  standIn<T>(path: string): Promise<T>;
}

export interface FaultRow {
  /** Names the test together with the fault. */
  name: string;
  /** The backend path that fails: exact, or a prefix ending in "*". */
  path: string;
  faults: readonly FaultName[];
  /** Faults this path handles in a way of its own (a 401 that signs out), always run. */
  distinct?: readonly FaultName[];
  signedOut?: boolean;
  /** Preferences set before the app starts (keys without the "lorivo." prefix). */
  preferences?: Record<string, string>;
  /** Arms the fault before the app starts, for paths the start-up itself calls. */
  armAtStart?: boolean;
  /** Brings the app to just before the call; the home screen with its start-up popups closed unless given. */
  open?: (t: FaultContext) => Promise<void>;
  /** Makes the app call the path. */
  act: (t: FaultContext) => Promise<void>;
  /** The clear state the screen must end in. */
  expectFailed: (t: FaultContext) => Promise<void>;
  /** Reads the stand-in back: nothing the learner saved is misreported. */
  expectStored?: (t: FaultContext) => Promise<void>;
}

let counter = 0;

async function newLearner(request: APIRequestContext, email: string): Promise<Learner> {
  expect((await request.post('/__standin/accounts', { data: { email, display_name: 'Fault Tester' } })).ok()).toBe(true);
  const res = await request.post('/__standin/token', { data: { email } });
  const { token, user } = (await res.json()) as { token: string; user: { _id: string } };
  return {
    email,
    id: user._id,
    token,
    stored: { _id: user._id, email, token, display_name: 'Fault Tester', image_link: '/standin/images/avatar.svg' },
  };
}

async function arm(t: FaultContext, row: FaultRow): Promise<void> {
  const streamMode = { cut: 'fail_midway', stall_midway: 'stall_midway', error_chunk: 'error_chunk' }[t.fault as string];
  const res = streamMode
    ? await t.request.post('/__standin/gpt', { data: { mode: streamMode, email: t.email } })
    : await t.request.post('/__standin/fail', {
        data:
          t.fault === 'unauthorized'
            ? { path: row.path, kind: 'status', status: 401, email: t.email, times: 'always' }
            : { path: row.path, kind: t.fault, email: t.email, times: 'always' },
      });
  expect(res.ok()).toBe(true);
}

function matches(rule: string, url: string): boolean {
  const path = new URL(url).pathname;
  return rule.endsWith('*') ? path.startsWith(rule.slice(0, -1)) : path === rule;
}

/** Texts that only an error page or a parser would put on screen. */
const rawServerText = /<!DOCTYPE|<html|<\/|Unexpected token|is not valid JSON|JSON\.parse|SyntaxError|TypeError/i;

/** What a message must never say: a value that was not there, or a client's own wording. */
const unreadableMessage = /\b(?:null|undefined|NaN)\b|no answer within|network error|request failed: status|answered no JSON|Failed to fetch|FetchError/i;

/** Runs one cell of the table: the row's path answered with one fault. */
export async function runFaultCell(page: Page, request: APIRequestContext, row: FaultRow, fault: FaultName): Promise<void> {
  const email = `faults-${Date.now()}-${process.pid}-${++counter}@lorivo.test`;
  const learner = row.signedOut ? null : await newLearner(request, email);
  const t: FaultContext = {
    page,
    request,
    fault,
    email,
    learner,
    standIn: async <T>(path: string) => (await (await request.get(path)).json()) as T,
  };
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  await page.setExtraHTTPHeaders({ 'X-Standin-Account': email });
  const asked: string[] = [];
  const answered: string[] = [];
  page.on('request', (r) => void (matches(row.path, r.url()) && asked.push(r.url())));
  page.on('response', (r) => void (matches(row.path, r.url()) && answered.push(r.url())));
  // The app's requests still under way (and any to the silent path), to tell a silent server from a slow one.
  const underWay = new Set<Request>();
  page.on('request', (r) => void ((['fetch', 'xhr'].includes(r.resourceType()) || matches(row.path, r.url())) && underWay.add(r)));
  page.on('requestfinished', (r) => void underWay.delete(r));
  page.on('requestfailed', (r) => void underWay.delete(r));
  const underWayTo = (faulted: boolean) => [...underWay].filter((r) => matches(row.path, r.url()) === faulted).length;
  const silent = silentFaults.has(fault);
  // The no-answer limit is 30 s: the page's clock jumps over it instead of the test waiting. It
  // is faked only from the call's own step on, so the launch runs on the real clock.
  if (silent && row.armAtStart) await page.clock.install();

  if (row.armAtStart) await arm(t, row);
  if (row.open) await row.open(t);
  else if (row.armAtStart) await startApp(t, row);
  else await openHome(t, row);
  if (!row.armAtStart) await arm(t, row);
  if (silent && !row.armAtStart) await page.clock.install();
  await row.act(t);

  if (silent) {
    await expect.poll(() => asked.length, { message: `the app calls ${row.path}` }).toBeGreaterThan(0);
    if (fault !== 'hang') await expect.poll(() => answered.length, { message: `${row.path} sends its headers` }).toBeGreaterThan(0);
    // The clock jumps over the limit once the page waits on the silent server (a picture waits in
    // the browser's own loader, which the app does not count, so that wait is bounded). A later
    // wait (the body after the headers, the rest of half an answer, the next of requests made one
    // after another) gets its jump too, if it comes within a short bound.
    const waits = () => page.evaluate(() => window.__lorivoTest?.serverWaits() ?? 0);
    const waiting = (timeout: number) =>
      expect
        .poll(waits, { timeout })
        .toBeGreaterThan(0)
        .then(() => true, () => false);
    // The jump times out every wait at once: a request the stand-in is answering, slowly on a
    // busy machine, is given its time first (bounded: a request left open on purpose may stay).
    const othersDone = () =>
      expect
        .poll(() => underWayTo(false), { timeout: 10_000 })
        .toBe(0)
        .catch(() => undefined);
    // A later jump is for a later wait on the silent path only; the next request can take a
    // moment to start on a busy machine.
    const waitingOnSilentPath = () =>
      expect
        .poll(async () => underWayTo(true) > 0 && (await waits()) > 0, { timeout: 4_000 })
        .toBe(true)
        .then(() => true, () => false);
    await waiting(5_000);
    for (let jump = 0; jump < 4; jump++) {
      await othersDone();
      await page.clock.fastForward(noAnswerMs + 1000);
      if (!(await waitingOnSilentPath())) break;
    }
  }

  await row.expectFailed(t);
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  expect(await page.locator('body').innerText()).not.toMatch(rawServerText);
  for (const message of await page.locator('[role="dialog"], [role="alertdialog"], [role="alert"]').filter({ visible: true }).allInnerTexts()) {
    expect(message, 'a message on screen').not.toMatch(unreadableMessage);
  }
  if (row.expectStored) await row.expectStored(t);
  expect(uncaught, 'uncaught errors in the page').toEqual([]);
  await request.post('/__standin/fail', { data: { clear: true, email } });
}

/** A start that may fail on its way: the home screen is drawn, whatever popups stand over it. */
export async function startApp(t: FaultContext, row: FaultRow): Promise<void> {
  // A picture whose host never answers holds the page's load event: the start waits for home.
  await t.page.goto('/', { waitUntil: 'domcontentloaded' });
  await t.page.evaluate(
    ({ user, preferences }) => {
      localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true })));
      if (user) localStorage.setItem('lorivo.user_info', JSON.stringify(JSON.stringify(user)));
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`lorivo.${key}`, value);
    },
    { user: t.learner?.stored ?? null, preferences: row.preferences ?? {} },
  );
  await t.page.reload({ waitUntil: 'domcontentloaded' });
  await expect(t.page.getByTestId('home-page')).toBeAttached();
}

/** The usual start: the home screen, signed in as the row's learner, start-up popups closed. */
async function openHome(t: FaultContext, row: FaultRow): Promise<void> {
  await launchHome(t.page, { user: t.learner?.stored, preferences: row.preferences });
}
