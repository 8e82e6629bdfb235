import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { platform, configurePlatform } from '../core/platform';
import type { SaveWordItem } from '../core/models/SaveWordItem';
import { RequestAPI } from '../core/net/RequestAPI';
import { SaveWordRepo } from '../core/repositories/SaveWordRepo';
import { setSignedInUser } from '../core/state/session';
import { renderApp, resetNavigator } from '../core/ui/testHarness';
import { installStandIn } from '../test/standIn';
import { ListSaveWordBloc, noSavedWordsText } from './ListSaveWordBloc';
import { installVocabulary } from '../app/vocabularyWiring';

// Deletes go through the reader's provider, as at start-up.
installVocabulary();

let standIn: ReturnType<typeof installStandIn>;
let posted: { path: string; body: Record<string, unknown> }[];

/**
 * Makes one coming request to the path fail with this status, so queue it after any setup that
 * calls the same path.
 */
const fail = (path: string, status = 500) => standIn.state.injectedFailures.push({ path, kind: 'status', status, email: null, remaining: 1 });

async function seed(...words: [string, string][]): Promise<void> {
  // Saved one after another with the given time, which the tests use to tell the expected order.
  for (const [word, time] of words) await new SaveWordRepo(new RequestAPI()).saveWord(word, time);
  // Forgets the saves made for seeding, leaving only the requests of the test itself.
  posted.length = 0;
}

/** Collects every emission of the bloc's one stream. */
function watch(bloc: ListSaveWordBloc): { lists: (string | null)[][]; errors: unknown[] } {
  const seen = { lists: [] as (string | null)[][], errors: [] as unknown[] };
  // Listens from before the first load, so no emission is missed; a null list is recorded as an
  // empty one.
  bloc.streamController.stream.listen((list) => seen.lists.push((list ?? []).map((w) => w.word)), { onError: (e) => seen.errors.push(e) });
  return seen;
}

/**
 * Asks the server anew and bypasses the bloc, so a row dropped only on the screen would still show
 * up here.
 */
const serverWords = async () => ((await new SaveWordRepo(new RequestAPI()).getListSaveWord()).dataResponse?.data ?? []).map((w) => w.word);

beforeEach(async () => {
  await resetNavigator();
  standIn = installStandIn();
  setSignedInUser(null);
  posted = [];
  const http = platform.http;
  configurePlatform({
    http: async (url, init) => {
      // The base only lets a relative address be parsed; just the path is kept.
      if (init?.method === 'POST') posted.push({ path: new URL(url, 'http://x').pathname, body: JSON.parse(String(init.body)) as Record<string, unknown> });
      return http(url, init);
    },
  });
  renderApp();
});

// Also covers a test that fails before reaching its own switch back to real timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the saved words', () => {
  it('emits the server list newest first, or an empty list', async () => {
    // Seeded out of order on purpose: times 300, 200 and 100 must come out as river, music, apple.
    await seed(['apple', '100'], ['river', '300'], ['music', '200']);
    const bloc = new ListSaveWordBloc();
    const seen = watch(bloc);
    await bloc.getListSaveWord();
    await waitFor(() => expect(seen.lists).toEqual([['river', 'music', 'apple']]));

    installStandIn();
    const empty = new ListSaveWordBloc();
    const none = watch(empty);
    await empty.getListSaveWord();
    await waitFor(() => expect(none.lists).toEqual([[]]));
    // Having no words is a normal answer, so it must not open an error dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a refusal with a message', () => fail('/api/dictionary/list_word', 500), 'Injected failure'],
    ['an answer without a body', () => standIn.state.injectedFailures.push({ path: '/api/dictionary/list_word', kind: 'empty_body', status: 200, email: null, remaining: 1 }), noSavedWordsText],
  ])('%s emits the error and shows the dialog', async (_, inject, dialogText) => {
    inject();
    const bloc = new ListSaveWordBloc();
    const seen = watch(bloc);
    await bloc.getListSaveWord();
    // The stream carries the same fixed text in both cases; only the dialog shows the server's own
    // message when there is one.
    await waitFor(() => expect(seen.errors).toEqual([noSavedWordsText]));
    expect(seen.lists).toEqual([]);
    expect(await screen.findByText(dialogText)).toBeInTheDocument();
  });
});

describe('deleting and undoing', () => {
  async function loaded(): Promise<{ bloc: ListSaveWordBloc; seen: ReturnType<typeof watch>; item: (w: string) => SaveWordItem }> {
    await seed(['apple', '100'], ['river', '200'], ['music', '300']);
    const bloc = new ListSaveWordBloc();
    const seen = watch(bloc);
    await bloc.getListSaveWord();
    // Searches the bloc's current list, so fetch an item before deleting it; afterwards there is
    // no row to find.
    return { bloc, seen, item: (w) => bloc.listWord.find((i) => i.word === w)! };
  }

  it('drops the row at once, offers "Undo" for 5 seconds, and "Undo" saves the word back at the top with its own time', async () => {
    const { bloc, seen, item } = await loaded();
    const river = item('river');
    // Kept as a promise and not awaited yet, so the next check sees the list before the server has
    // answered.
    const deleting = bloc.tapDeleteWord(river);
    expect(bloc.listWord.map((w) => w.word)).toEqual(['music', 'apple']);
    await deleting;
    // Only after the await is the word known to be gone from the server as well.
    expect(await serverWords()).toEqual(['music', 'apple']);
    expect(await screen.findByText('Deleted "river"!')).toBeInTheDocument();
    await waitFor(() => expect(seen.lists.at(-1)).toEqual(['music', 'apple']));

    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    // The row returns to the top and not to its old place between music and apple, and does so
    // right after the click.
    expect(bloc.listWord.map((w) => w.word)).toEqual(['river', 'music', 'apple']);
    expect(await screen.findByText('Undo "river"')).toBeInTheDocument();
    // The time is the seeded "200" and not the moment of the undo, so the word keeps its original
    // date on the server.
    expect(posted.at(-1)).toEqual({ path: '/api/dictionary/save_word', body: { word: 'river', user_id: expect.any(String), img: null, time: '200', platform: 'android' } });
    expect(await serverWords()).toContain('river');
  });

  it('the "Undo" offer goes after 5 seconds and the word stays deleted', async () => {
    // The clock also runs on by itself, so the requests and the screen go on as usual.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const { bloc, item } = await loaded();
    await bloc.tapDeleteWord(item('apple'));
    await screen.findByText('Deleted "apple"!');
    // 4.5 seconds leave the offer open and one more second passes the limit of 5. Running the
    // timers inside act lets React apply the resulting updates before the check.
    await act(async () => vi.advanceTimersByTime(4500));
    expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull());
    vi.useRealTimers();
    expect(await serverWords()).toEqual(['music', 'river']);
  });

  it('a refused delete puts the row back where it was', async () => {
    const { bloc, seen, item } = await loaded();
    // Queued after loading, so the refusal meets the delete below.
    fail('/api/dictionary/delete_word', 404);
    await bloc.tapDeleteWord(item('river'));
    // River is back at index 1, its place before the delete, unlike an undo, which puts the row
    // first.
    expect(bloc.listWord.map((w) => w.word)).toEqual(['music', 'river', 'apple']);
    // The stream has to emit the restored list too, because its listeners had already been given
    // the shorter one.
    await waitFor(() => expect(seen.lists.at(-1)).toEqual(['music', 'river', 'apple']));
    expect(await screen.findByText('Injected failure')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('an "Undo" whose save fails takes the row off again and shows the server\'s message', async () => {
    const { bloc, item } = await loaded();
    const river = item('river');
    await bloc.tapDeleteWord(river);
    // Queued after the seeding saves, so it is the undo's save that fails.
    fail('/api/dictionary/save_word', 500);
    await bloc.undo(river);
    // Undo puts the row on top first, so its absence here shows that the failure took it off
    // again.
    expect(bloc.listWord.map((w) => w.word)).toEqual(['music', 'apple']);
    expect(await screen.findByText('Injected failure')).toBeInTheDocument();
    // The confirmation belongs to a successful save and must not appear next to the error.
    expect(screen.queryByText('Undo "river"')).toBeNull();
  });
});
