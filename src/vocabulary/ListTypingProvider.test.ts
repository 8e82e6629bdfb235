import { beforeEach, describe, expect, it } from 'vitest';
import { setSignedInUser } from '../core/state/session';
import { installStandIn } from '../test/standIn';
import { ListTypingProvider } from './ListTypingProvider';

let standIn: ReturnType<typeof installStandIn>;

beforeEach(() => {
  standIn = installStandIn();
  setSignedInUser({ token: standIn.state.issueToken(1, 'd') });
});

const titles = async (): Promise<(string | null)[]> => {
  const p = new ListTypingProvider({});
  await p.getListTyping();
  expect(p.isLoaded.value).toBe(true);
  return p.listTyping.map((g) => g.title);
};

describe('ListTypingProvider', () => {
  it('puts "Custom game" before the backend\'s three games', async () => {
    expect(await titles()).toEqual(['Custom game', 'Animals', 'Kitchen', 'Travel words']);
  });

  // Each row spoils the load before the provider is built. A fresh provider's list is empty, so
  // the unshift leaves one title, and isLoaded still turns true.
  it.each([
    ['signed out', () => setSignedInUser(null)],
    ['an empty list', () => standIn.request('/__standin/typing', { method: 'POST', body: JSON.stringify({ mode: 'empty' }) })],
    ['a body without "data"', () => standIn.request('/__standin/typing', { method: 'POST', body: JSON.stringify({ mode: 'no_data' }) })],
    ['a server error', () => standIn.state.failNext('/gpt/list_typing')],
  ])('%s leaves only "Custom game"', async (_, arrange) => {
    await arrange();
    expect(await titles()).toEqual(['Custom game']);
  });
});
