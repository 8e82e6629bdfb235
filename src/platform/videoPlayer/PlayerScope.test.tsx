/*
 * Runs the fake player and the React scope on data from the dev backend, whose `app.fetch` is
 * called directly instead of through a listening server. The lookup is checked by itself first,
 * then its result feeds a player mounted in a page, and last comes the hook without a scope. The
 * app and lookup are shared by the tests in this file.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../dev-backend/app';
import { handlerFetch } from '../http/HttpFetch';
import { HttpVideoSiteClient } from '../videoSite/HttpVideoSiteClient';
import { FakeEmbeddedPlayer, type FakePlayerVideo } from './FakeEmbeddedPlayer';
import { EmbeddedPlayerView, PlayerScope, usePlayerController } from './PlayerScope';
import { videoSiteLookup } from './standInLookup';

const app = createApp();
const fetch = handlerFetch((r) => app.fetch(r));
const lookup = videoSiteLookup({
  createClient: () => new HttpVideoSiteClient(fetch, '/standin/youtube'),
  fetch,
  siteUrl: '/standin/youtube',
  thumbnailHost: '/standin/youtube/img',
});

afterEach(() => vi.useRealTimers());

describe('the stand-in player over the stand-in site', () => {
  it('knows a video by its record with its muted clip (every catalogue video has one), and no unknown id', async () => {
    expect(await lookup('lvVideo0001')).toEqual({
      durationMs: 41_000,
      thumbnailUrl: '/standin/youtube/img/vi/lvVideo0001/hqdefault.jpg',
      mediaUrl: '/standin/youtube/media/lvVideo0001/muted.webm',
    });
    expect((await lookup('lvVideo0009'))?.mediaUrl).toBe('/standin/youtube/media/lvVideo0009/muted.webm');
    expect(await lookup('lvDeleted01')).toBeNull();
  });

  it('mounted in a page, lvVideo0001 buffers, then plays; 2.5 s of clock move its time by 2.5; a pause stops it', async () => {
    // Looked up while the timers are still real, so the request cannot hang on a clock nobody
    // advances; the player then gets a lookup that answers with this record.
    const known = (await lookup('lvVideo0001')) as FakePlayerVideo;
    vi.useFakeTimers();
    // `Date.now` is read at each call, so the player's clock follows the fake time.
    const controller = new FakeEmbeddedPlayer('lvVideo0001', { autoplay: true }, async () => known, () => Date.now());
    function PauseButton() {
      // The button gets the controller only from context, so the pause below also proves that the
      // scope passes it down.
      const c = usePlayerController();
      return <button onClick={() => c.pause()}>pause it</button>;
    }
    const { rerender } = render(
      <PlayerScope controller={controller}>
        <EmbeddedPlayerView controller={controller} />
        <PauseButton />
      </PlayerScope>,
    );
    const view = screen.getByTestId('embedded-player');
    expect(view.dataset).toMatchObject({ videoId: 'lvVideo0001', state: 'buffering' });
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(view.dataset.state).toBe('playing');
    // Some of the 150 ms may already have been played, so the test compares a difference; one
    // decimal place allows an error below 0.05 s.
    const start = Number(view.dataset.time);
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(Number(view.dataset.time) - start).toBeCloseTo(2.5, 1);
    act(() => screen.getByText('pause it').click());
    const paused = view.dataset.time;
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(view.dataset.time).toBe(paused);
    rerender(
      <PlayerScope controller={controller}>
        <EmbeddedPlayerView controller={controller} />
      </PlayerScope>,
    );
    // The same DOM node after the rerender shows that the view left the element in place.
    expect(screen.getByTestId('embedded-player')).toBe(view);
    // Neither the scope nor the view disposes the controller, so its owner must.
    controller.dispose();
  });

  it('usePlayerController outside a scope says so', () => {
    function Lost() {
      usePlayerController();
      return null;
    }
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lost />)).toThrow('no PlayerScope');
  });
});
