/*
 * Runs the favourites screen and its repo against the harness's server, then checks the record
 * parsers directly on literal JSON. The screen tests share one path: signIn fills the session,
 * story fetches a record, setFavorite posts it with its new flag, and openFavorites pushes the
 * screen and waits for its load. The session has to be set before that push, since the screen asks
 * for its list when it opens. The parser tests need neither a session nor a mounted app.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataSTORY } from '../../core/models/DataSTORY';
import { Data as SignedIn, UserInfo } from '../../core/models/UserModel';
import { RequestAPI } from '../../core/net/RequestAPI';
import { StoryREPO } from '../../core/repositories/StoryREPO';
import { setSignedInUser } from '../../core/state/session';
import { IsFavoriteStoryModel, ListFavoriteStoryModel } from '../../core/repositories/favorite/FavoriteStoryModels';
import { FavoriteStoryRepo } from '../../core/repositories/favorite/FavoriteStoryRepo';
import { withHomeHarness, settle, type HomeHarness } from '../testing/homeHarness';

/**
 * Handed over by the harness callback; the helpers read it when they are called, not when they are
 * defined.
 */
let home: HomeHarness;

withHomeHarness((h) => (home = h));

/**
 * Trades the email for a token and the server's own user id, so later requests name an account the
 * server knows.
 */
async function signIn(email = 'mai.tran@lorivo.test'): Promise<void> {
  const res = await home.request('/__standin/token', { method: 'POST', body: JSON.stringify({ email }) });
  const { token, user } = (await res.json()) as { token: string; user: { _id: string } };
  setSignedInUser(new SignedIn(new UserInfo({ id: user._id, email }), token));
}

/**
 * Looks only at the first page with no category filter; an id outside it throws here instead of
 * passing undefined on to a test.
 */
async function story(id: string): Promise<DataSTORY> {
  const page = await new StoryREPO(new RequestAPI()).getListStoriesFromServer({ categoryID: null, page: 1 });
  const found = page.dataResponse?.data?.find((s) => s.id === id);
  if (!found) throw new Error(`no story ${id}`);
  return found;
}

/** What the reader does: flip the flag, then post the whole story. */
async function setFavorite(s: DataSTORY, isFavorite: boolean): Promise<void> {
  // Changes the caller's own object. The post carries that same object, so the flag has to be set
  // first.
  s.isFavorite = isFavorite;
  const result = await new FavoriteStoryRepo(new RequestAPI()).postFavoriteStory(s, s.id ?? '');
  expect(result.error).toBeNull();
}

async function openFavorites(): Promise<void> {
  // The push itself is not awaited; settle gives the load time to finish, and act lets its state
  // updates reach the page before the checks.
  await act(async () => {
    void home.nav.pushNamed('FavoriteScreen');
    await settle();
  });
}

describe('favourite stories', () => {
  it('round trip: marked stories are listed newest first, an unmarked one leaves the list', async () => {
    await signIn();
    const lion = await story('3');
    const fox = await story('1');
    // The lion is marked before the fox, so newest first has to put the fox on top.
    await setFavorite(lion, true);
    await setFavorite(fox, true);
    const repo = new FavoriteStoryRepo(new RequestAPI());
    expect((await repo.getIsFavoriteStory('3')).dataResponse?.data).toBe(true);

    home.mount();
    await openFavorites();
    expect(screen.getByText('Favorite Stories')).toBeInTheDocument();
    const rows = screen.getAllByTestId('story-row');
    // The first span of a row's facts holds the story name; comparing whole arrays checks order
    // and count together.
    expect(rows.map((r) => r.querySelector('[data-testid="story-facts"] span')?.textContent)).toEqual(['The Fox and the Grapes', 'The Lion and the Mouse']);

    // A tap opens the reader on the story the favourite names.
    fireEvent.click(screen.getByRole('button', { name: 'The Lion and the Mouse' }));
    expect(home.stack().at(-1)).toBe('DetailSTORY');
    expect((home.nav.top?.settings.arguments as { story: DataSTORY }).story.id).toBe('3');

    await setFavorite(fox, false);
    expect((await repo.getIsFavoriteStory('1')).dataResponse?.data).toBe(false);
    // The open screen loaded its list once, so the removal is checked on a new answer: with story
    // 1 unmarked, only 3 is left.
    const list = await repo.getListFavoriteStory();
    expect(list.dataResponse?.data?.map((d) => d.storyId)).toEqual(['3']);
  });

  it('sends the account by "user_id" and with its bearer token, first page of 100, newest first', async () => {
    await signIn();
    await new FavoriteStoryRepo(new RequestAPI()).getListFavoriteStory();
    const call = home.requests.find((u) => u.includes('/api/favorite/get_list_favorite_story'));
    // The pattern is tied to the end of the address, so the parameter order counts and nothing may
    // follow the digits of user_id.
    expect(call).toMatch(/\?page=1&asc=false&limit=100&user_id=\d+$/);
    const headers = home.http.mock.calls.find(([u]) => u === call)?.[1]?.headers as Record<string, string>;
    expect(headers.Authorization).toMatch(/^Bearer \S+$/);
  });

  it('shows why the list failed, signed out included, and never the empty text', async () => {
    // No signIn comes first, so the request is refused and the screen has to show the reason.
    home.mount();
    await openFavorites();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Could not load your favourite stories\. Unauthorized$/);
    expect(screen.queryByText('You have not saved any stories')).toBeNull();
  });

  it('says "You have not saved any stories" only for an answer that holds none', async () => {
    await signIn('sam.okafor@lorivo.test');
    home.mount();
    await openFavorites();
    expect(screen.getByText('You have not saved any stories')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('favourite records', () => {
  // The fields are spread last, so a case can override any default. The inner record's id differs
  // from story_id on purpose of the first test, which can then tell which of the two wins.
  const item = (fields: Record<string, unknown>) => ({ _id: 'f1', user_id: '7', story_id: '3', story_model: { _id: 'other', story_name: 'Lion' }, ...fields });

  it('names the story by "story_id", whatever id its record holds', () => {
    const list = ListFavoriteStoryModel.fromJson({ status: 200, data: [item({})] });
    expect(list.data?.[0].storyModel.id).toBe('3');
    expect(list.data?.[0].storyModel.storyName).toBe('Lion');
  });

  it.each([
    ['missing', { story_model: undefined }],
    ['not an object', { story_model: 'Lion' }],
  ])('fails the whole list when a story record is %s', (_case, fields) => {
    // A good record stands before the bad one, so the throw shows that a bad record is not just
    // skipped.
    expect(() => ListFavoriteStoryModel.fromJson({ data: [item({}), item(fields)] })).toThrow(TypeError);
  });

  it('reads a list without "data" as no items list', () => {
    expect(ListFavoriteStoryModel.fromJson({ status: 200 }).data).toBeNull();
  });

  // The answers are strings: only the exact lower-case words are read as a boolean. "True" and a
  // missing value give null, which stays distinct from a real false.
  it.each([
    ['true', true],
    ['false', false],
    ['True', null],
    [undefined, null],
  ])('reads "data": %s of the favourite test as %s', (data, expected) => {
    expect(IsFavoriteStoryModel.fromJson({ status: 200, data }).data).toBe(expected);
  });
});
