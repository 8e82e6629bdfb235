/*
 * Runs one word answer end to end: a real HTTP server on a local port, the app's own request code,
 * and the rendered conversation. Requests pass through a wrapper that notes each body chunk in
 * `reads`, so the test can show that the answer arrived in pieces. The set-up order matters: the
 * server must be listening before the platform's `http` can be pointed at its port.
 */
import { serve, type ServerType } from '@hono/node-server';
import { fireEvent, render, screen } from '@testing-library/react';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../dev-backend/app';
import { StandInState } from '../../../dev-backend/state';
import { MemoryAnalytics } from '../../platform/analytics/MemoryAnalytics';
import { FakeUrlOpener } from '../../platform/url/UrlOpener';
import { configurePlatform } from '../platform';
import { setSignedInUser } from '../state/session';
import { ConversationWithGpt, wordAnswerPath } from './ConversationWithGpt';
import { HomeWorkProvider } from './HomeWorkProvider';
import { TypeRoom } from './TypeRoom';

let server: ServerType;
const state = new StandInState();
const opener = new FakeUrlOpener();
/** The body's chunks as the client read them. */
const reads: Uint8Array[] = [];

/**
 * Pipes the body through a transform that notes each chunk and passes it on unchanged, so the
 * client still reads a live stream.
 */
function recording(response: Response): Response {
  const body = response.body?.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        reads.push(chunk);
        controller.enqueue(chunk);
      },
    }),
  );
  // A body can be consumed only once, so a new Response carries the piped stream with the same
  // status and headers.
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

beforeAll(async () => {
  server = await new Promise<ServerType>((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves in the listening callback,
    // since the address can be read only then.
    const s = serve({ fetch: createApp(state).fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The app calls the backend by path, as on its own origin.
  configurePlatform({
    http: async (url, init) => recording(await globalThis.fetch(new URL(url, origin), init)),
    urlOpener: opener,
    analytics: new MemoryAnalytics(),
  });
  setSignedInUser({ token: state.issueToken(1, 'integration-device') });
  // The answer streams in real time, outside act(); React renders as it would in the app.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

afterAll(async () => {
  // Puts the flag back for React's test helpers and signs the user out, as both are global state.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setSignedInUser(null);
  await new Promise((resolve) => server.close(resolve));
});

describe('a word answer streamed from the stand-in', () => {
  it('arrives split across network writes and shows as sanitised HTML', async () => {
    const provider = new HomeWorkProvider();
    provider.textController.text = 'mischief';
    render(<ConversationWithGpt title="" path={wordAnswerPath} typeRoom={TypeRoom.gptHtml} provider={provider} />);
    // The spy must be in place before the request starts, or an early finish would go uncounted.
    // It still calls the real method.
    const done = vi.spyOn(provider, 'listenDone');
    await provider.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath);

    await vi.waitFor(() => expect(done).toHaveBeenCalled(), { timeout: 15_000, interval: 50 });
    // The body came in many reads; where exactly they cut depends on the network (the stand-in's own test pins its cuts).
    expect(reads.length).toBeGreaterThan(1);
    const html = await screen.findByTestId('answer-html');
    expect(html).toHaveTextContent('Playful behaviour that causes small trouble.');
    expect(html).toHaveTextContent('Vietnamese: trò tinh nghịch 😈');
    expect(html).toHaveTextContent('See also mischief on Wiktionary.');
    expect(html.querySelectorAll('script, iframe, form, input, button, svg')).toHaveLength(0);
    const attributes = Array.from(html.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes, (a) => `${a.name}=${a.value}`));
    // Each entry reads name=value, so `^on` catches handlers such as onclick=..., while the two
    // schemes are matched anywhere in the entry.
    expect(attributes.filter((a) => /^on|javascript:|data:/i.test(a))).toEqual([]);
    expect((window as unknown as { __pwned?: string }).__pwned).toBeUndefined();

    // The link goes through the injected opener, so the click is recorded without leaving the
    // page.
    fireEvent.click(screen.getByText('mischief on Wiktionary'));
    expect(opener.opened).toEqual(['https://en.wiktionary.org/wiki/mischief']);
  }, 20_000);
});
