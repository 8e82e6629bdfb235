import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform, platform } from '../core/platform';
import { DataSTORY } from '../core/models/DataSTORY';
import { UserInfo } from '../core/models/UserModel';
import { setSignedInUser } from '../core/state/session';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { renderApp, resetNavigator } from '../core/ui/testHarness';
import { installStandIn } from '../test/standIn';
import { StoryCommentBloc } from './StoryCommentBloc';
import type { Data } from '../core/models/comment/CommentModels';

let standIn: ReturnType<typeof installStandIn>;
let sent: { method: string; path: string; query: URLSearchParams; body: Record<string, unknown> | null }[];
/** Holds GET answers of the comment list back until released, to test requests in flight. */
let gate: Promise<void> | null;

function story(id: string, commentCount: number | null): DataSTORY {
  const s = new DataSTORY();
  s.id = id;
  s.commentCount = commentCount;
  return s;
}

function blocFor(s: DataSTORY): StoryCommentBloc {
  // oninit() throws unless `dataStory` is a real DataSTORY, so a plain object would not do here.
  return new StoryCommentBloc({ name: 'story_comment', arguments: { dataStory: s } });
}

/** Every emission of the bloc's stream, as comment texts. */
function watch(bloc: StoryCommentBloc): { lists: string[][]; errors: unknown[] } {
  const seen = { lists: [] as string[][], errors: [] as unknown[] };
  // Errors are kept apart from lists, so a failed load cannot pass for an empty thread.
  bloc.commentStream.stream.listen((list) => seen.lists.push(list.map((c) => c.comment ?? '')), { onError: (e) => seen.errors.push(e) });
  return seen;
}

const lists = () => sent.filter((r) => r.path === '/api/comment_list');
const likes = () => sent.filter((r) => r.path === '/api/send_comment_like').map((r) => r.body);
/**
 * Gives stream deliveries a turn of the event loop before a test reads them. With setTimeout faked
 * it would not resolve until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function signIn(): Promise<void> {
  const res = await standIn.request('/__standin/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'mai.tran@lorivo.test' }) });
  const { token, user } = (await res.json()) as { token: string; user: { _id: string } };
  setSignedInUser({ token, user: new UserInfo({ id: user._id, displayName: 'Mai Tran' }) });
}

beforeEach(async () => {
  await resetNavigator();
  standIn = installStandIn();
  setSignedInUser(null);
  sent = [];
  gate = null;
  // Taken before the override: read inside the wrapper, platform.http would be the wrapper itself
  // and call itself without end.
  const http = platform.http;
  configurePlatform({
    http: async (url, init) => {
      // The base serves only to parse relative addresses; just the path and query are used.
      const u = new URL(url, 'http://x');
      sent.push({ method: init?.method ?? 'GET', path: u.pathname, query: u.searchParams, body: init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : null });
      // The request is already in `sent` when it is held, so a test can count one that has no
      // answer yet.
      if (u.pathname === '/api/comment_list' && gate) await gate;
      return http(url, init);
    },
  });
  renderApp();
});

afterEach(() => {
  // The likes tests fake setTimeout; left in place, that would stall the next test's flush().
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading a thread', () => {
  it('asks nothing for a story without comments, and page 1 for an unknown count', async () => {
    const none = blocFor(story('5', 0));
    const seen = watch(none);
    await none.oninit();
    await flush();
    expect(lists()).toEqual([]);
    // A count of 0 skips the request but still emits, so the screen gets one empty list and can
    // stop waiting.
    expect(seen.lists).toEqual([[]]);

    // Only a count of exactly 0 skips the request; null means unknown and must be asked about.
    const unknown = blocFor(story('1', null));
    const fox = watch(unknown);
    await unknown.oninit();
    await flush();
    expect(lists()).toHaveLength(1);
    expect(Object.fromEntries(lists()[0].query)).toMatchObject({ parrent_id: '1', page: '1', asc: 'false', limit: '10' });
    expect(fox.lists.at(-1)?.[0]).toMatch(/^The ending made me smile/);
    expect(fox.lists.at(-1)).toHaveLength(3);
  });

  it('pages to the end one page at a time, then says there is no more', async () => {
    const bloc = blocFor(story('2', 12));
    const seen = watch(bloc);
    await bloc.oninit();
    // Twelve comments at ten a page make two pages, and loadMoreComment() stops by this number.
    expect(bloc.pageCount).toBe(2);
    let release!: () => void;
    // Set after oninit(), so page 1 has already passed and only page 2 is held.
    gate = new Promise((r) => (release = r));
    const first = bloc.loadMoreComment();
    // The flag is set before the first await, so it can be read while the call is still pending.
    expect(bloc.loadingMoreComment.value).toBe(true);
    // A second scroll to the end while page 2 loads asks for nothing.
    await bloc.loadMoreComment();
    release();
    await first;
    gate = null;
    expect(lists().map((r) => r.query.get('page'))).toEqual(['1', '2']);
    await flush();
    expect(seen.lists.at(-1)).toHaveLength(12);
    // Page 2 of 2 is reached, so this call only turns the flag to null, which marks the end.
    await bloc.loadMoreComment();
    expect(bloc.loadingMoreComment.value).toBeNull();
    expect(lists()).toHaveLength(2);
  });

  it('asks for a failed page again at the next scroll to the end', async () => {
    const bloc = blocFor(story('2', 12));
    await bloc.oninit();
    standIn.state.failNext('/api/comment_list');
    await bloc.loadMoreComment();
    // The page number went up to 2 before the request and came back to 1 when it failed, so the
    // next call asks for 2 again and nothing is skipped.
    expect(bloc.page).toBe(1);
    expect(bloc.loadingMoreComment.value).toBe(false);
    await bloc.loadMoreComment();
    expect(lists().map((r) => r.query.get('page'))).toEqual(['1', '2', '2']);
    expect(bloc.comments).toHaveLength(12);
  });

  it('shows a failed first page as an error, not as an empty thread', async () => {
    standIn.state.failNext('/api/comment_list');
    const bloc = blocFor(story('1', 3));
    const seen = watch(bloc);
    await bloc.oninit();
    await flush();
    // oninit() returns after adding the error, before it would emit a list.
    expect(seen.lists).toEqual([]);
    expect(seen.errors).toEqual(['Get list comments failed']);
  });
});

describe('sending', () => {
  it('puts a comment on top at once, then a reply to it goes out under its new id', async () => {
    await signIn();
    const bloc = blocFor(story('1', 3));
    await bloc.oninit();
    bloc.textController.text = 'Lovely fable';
    bloc.onSend(null);
    // onSend() inserts the item before its first await, so it is there at once. The answer is
    // later written into this same object, which lets the test keep hold of it.
    const mine = bloc.comments[0];
    expect(mine).toMatchObject({ comment: 'Lovely fable', username: 'Mai Tran', sending: true, id: null });
    expect(bloc.textController.text).toBe('');
    // What is typed while the comment goes out stays in the box.
    bloc.textController.text = 'Still typing';
    // The reply below needs this wait: it is posted under the parent's id, which stays null until
    // the answer has come.
    await vi.waitFor(() => expect(mine.sending).toBe(false));
    expect(mine.id).toMatch(/^n\d+$/);
    expect(bloc.textController.text).toBe('Still typing');

    bloc.tapToReply(mine);
    bloc.textController.text = 'Thanks!';
    bloc.onSend(null);
    expect(mine.children?.map((c) => c.comment)).toEqual(['Thanks!']);
    expect(mine.showReplies).toBe(true);
    await vi.waitFor(() => expect(mine.children?.[0].sending).toBe(false));
    const posted = sent.filter((r) => r.path === '/gpt/comment_send').map((r) => r.body);
    // The same field names the story for a comment and the parent comment for a reply.
    expect(posted).toEqual([
      { parrent_id: '1', comment: 'Lovely fable', platform: 'android' },
      { parrent_id: mine.id, comment: 'Thanks!', platform: 'android' },
    ]);
    expect(standIn.state.comments.childrenOf(mine.id!, true).map((c) => c.comment)).toEqual(['Thanks!']);
  });

  it('takes a failed comment back out, returns its text to the box and says why', async () => {
    await signIn();
    const error = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => {});
    const bloc = blocFor(story('1', 3));
    await bloc.oninit();
    standIn.state.injectedFailures.push({ path: '/gpt/comment_send', kind: 'status', status: 500, email: null, remaining: 1 });
    bloc.textController.text = 'Lost words';
    bloc.onSend(null);
    // The dialog is the last step of a failed send, so by then the item is out of the list and its
    // text is back.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(error.mock.calls[0][0]).toMatch(/^send comment failed: /);
    expect(bloc.comments.map((c) => c.comment)).not.toContain('Lost words');
    // The text returns only because the box is still empty; anything typed meanwhile would have
    // been kept instead.
    expect(bloc.textController.text).toBe('Lost words');
  });

  it('asks a signed-out learner to sign in, and sends nothing', async () => {
    const needLogin = vi.spyOn(AppDialog, 'showDialogNeedLogin').mockImplementation(() => {});
    const bloc = blocFor(story('1', 3));
    await bloc.oninit();
    bloc.textController.text = 'Hello';
    bloc.onSend(null);
    expect(needLogin).toHaveBeenCalled();
    // The sign-in check comes before an item is made, so the three loaded comments are all there
    // is.
    expect(bloc.comments).toHaveLength(3);
    expect(sent.filter((r) => r.path === '/gpt/comment_send')).toEqual([]);
  });
});

describe('likes', () => {
  async function threadWithLikes(): Promise<{ bloc: StoryCommentBloc; a: Data; b: Data }> {
    const bloc = blocFor(story('1', 3));
    await bloc.oninit();
    // Faked only after the thread has loaded, and only the two timer functions, so loading runs on
    // real time and the like delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { bloc, a: bloc.comments[0], b: bloc.comments[1] };
  }

  it('sends only the last state of quick taps on one heart, and each comment its own', async () => {
    await signIn();
    const { bloc, a, b } = await threadWithLikes();
    const before = a.likeCount ?? 0;
    bloc.toggleLike(a);
    expect(a).toMatchObject({ isLiked: true, likeCount: before + 1 });
    // Each tap restarts its comment's one-second timer. The first tap on `a` is due at 1000, but
    // the taps at 500 move that to 1500, when `b` is due too. The clock stands at 1499 after the
    // 999 below, so nothing has gone out, and one more millisecond sends both. Three taps on `a`
    // leave it liked, so true is sent once.
    await vi.advanceTimersByTimeAsync(500);
    bloc.toggleLike(a);
    bloc.toggleLike(a);
    bloc.toggleLike(b);
    await vi.advanceTimersByTimeAsync(999);
    expect(likes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(likes().map((l) => [l?.['comment_id'], l?.['is_like']])).toEqual([
      [a.id, true],
      [b.id, true],
    ]);
    expect(likes()[0]?.['user_id']).toBe('1');
  });

  it('sends a pending like at once when the screen closes', async () => {
    await signIn();
    const { bloc, a } = await threadWithLikes();
    bloc.toggleLike(a);
    // No time is advanced: dispose() clears the timer and runs the send itself.
    await bloc.dispose();
    expect(likes().map((l) => l?.['comment_id'])).toEqual([a.id]);
  });

  it('signed out, a pending like goes with the closed screen: nothing is sent and no login message comes later', async () => {
    const login = vi.spyOn(MsgDialog, 'showErrorLogin').mockImplementation(() => {});
    const { bloc, a } = await threadWithLikes();
    bloc.toggleLike(a);
    await bloc.dispose();
    // Twice the like delay, so a timer that outlived dispose() would have shown its message by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(login).not.toHaveBeenCalled();
    expect(likes()).toEqual([]);
  });

  it('puts the heart back and says so when the backend refuses the like', async () => {
    await signIn();
    const error = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => {});
    const { bloc, a } = await threadWithLikes();
    // The first tap stores this same state as the confirmed one, and a refused like returns both
    // fields to it, not just the heart.
    const before = { isLiked: a.isLiked, likeCount: a.likeCount };
    standIn.state.failNext('/api/send_comment_like');
    bloc.toggleLike(a);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Your like was not saved'));
    expect({ isLiked: a.isLiked, likeCount: a.likeCount }).toEqual(before);
  });

  it('signed out: the heart changes at once and a second later the login message shows', async () => {
    const login = vi.spyOn(MsgDialog, 'showErrorLogin').mockImplementation(() => {});
    const { bloc, a } = await threadWithLikes();
    bloc.toggleLike(a);
    await vi.advanceTimersByTimeAsync(999);
    expect(login).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(login).toHaveBeenCalledTimes(1);
    // The signed-out path returns before any request, so no refusal arrives to turn the heart
    // back.
    expect(a.isLiked).toBe(true);
    expect(likes()).toEqual([]);
  });
});

describe('replies', () => {
  it('fetches a comment\'s replies once, oldest first, then only shows and hides them', async () => {
    const bloc = blocFor(story('1', 3));
    await bloc.oninit();
    const withReplies = bloc.comments.find((c) => c.hasChild)!;
    const loading: boolean[] = [];
    await bloc.toggleReplies(withReplies, null, (l) => loading.push(l));
    // Loading is reported only around a real fetch, true before it and false after, whether it
    // succeeds or fails.
    expect(loading).toEqual([true, false]);
    expect(withReplies.children?.map((c) => c.username)).toEqual(['Aiko Sato', 'Carlos Ruiz']);
    const replyQuery = lists().at(-1)!.query;
    // Replies come as a single page of up to 100, with no further paging.
    expect(Object.fromEntries(replyQuery)).toMatchObject({ parrent_id: withReplies.id, asc: 'true', limit: '100', page: '1' });
    // Hides, and the next call shows again. The children are no longer null, so neither asks the
    // backend: the two requests are the thread's page and the replies.
    await bloc.toggleReplies(withReplies, null, () => {});
    await bloc.toggleReplies(withReplies, null, () => {});
    expect(withReplies.showReplies).toBe(true);
    expect(lists()).toHaveLength(2);
    // Replies never set the thread's page count.
    expect(bloc.pageCount).toBe(1);
  });
});
