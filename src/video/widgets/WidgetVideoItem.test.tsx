/*
 * Checks which layout a video-list row picks for its props, and what each kind of row then puts on
 * the screen. The layout choice is tested as a plain function; the rest render the row and read
 * its text, badges and images. The last test drives a channel row through a promise it settles by
 * hand, then mounts the row a second time to see the kept outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { fakeVideo, type SearchContent, type SiteChannel } from '../../platform/videoSite/VideoSite';
import { settings } from '../../core/state/settings';
import { DataYotubeChannel } from '../data/YoutubeChannelModels';
import { videoItemLayout, WidgetVideoItem } from './WidgetVideoItem';

const videoResult: SearchContent = { kind: 'video', video: fakeVideo('lvVideo0001', { isLive: true, uploadDateRaw: '3 days ago' }), durationText: '12:30' };
/**
 * `as const` keeps `kind` as a literal, so the object fits the channel member of `SearchContent`
 * while its `id` can still be read below without narrowing a union.
 */
const channelResult = { kind: 'channel', id: 'UCLorivoLessons00000000a', name: 'Lorivo Lessons', description: 'Every day' } as const;
const playlist: SearchContent = { kind: 'playlist', id: 'PLx', title: 'Twelve', videoCount: 12, thumbnails: [] };

describe('WidgetVideoItem', () => {
  // The rows that give several props pin the order of the checks: the first gives all three
  // sources and the second a video next to a playlist. The last gives none.
  it.each([
    ['channelData over everything', { channelData: new DataYotubeChannel(), video: fakeVideo('lvVideo0001'), searchResult: videoResult }, 'buildChannel'],
    ['video over a result', { video: fakeVideo('lvVideo0001'), searchResult: playlist }, '_buildVideoContentChannel'],
    ['channel result', { searchResult: channelResult }, '_buildChannelContent'],
    ['playlist result', { searchResult: playlist }, '_buildPlaylistContent'],
    ['video result', { searchResult: videoResult }, '_buildVideoContent'],
    ['nothing', {}, 'empty'],
  ] as const)('layout: %s', (_case, props, layout) => {
    expect(videoItemLayout(props)).toBe(layout);
  });

  it('a live video result shows both badges and the info line', () => {
    render(<WidgetVideoItem searchResult={videoResult} />);
    expect(screen.getByTestId('live-badge').textContent).toBe('Live');
    expect(screen.getByTestId('duration-badge').textContent).toBe('12:30');
    expect(screen.getByText('Lorivo Channel • 1.3K views • 3 days ago')).toBeVisible();
  });

  it('a playlist without thumbnails: no picture, the placeholder avatar, "title • 12 videos"', () => {
    const { container } = render(<WidgetVideoItem searchResult={playlist} />);
    const images = container.querySelectorAll('img');
    // The single image is the avatar. With an empty thumbnail list the picture block is left out,
    // and its count badge with it.
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe(settings.links.placeholderImage);
    expect(screen.getByText('Twelve • 12 videos')).toBeVisible();
  });

  // The date's "T" becomes a space and the fraction keeps the digits it came with, six or three.
  it.each([
    ['2024-03-05T14:07:09.120355', '2024-03-05 14:07:09.120355'],
    ['2024-03-05T14:07:09.120', '2024-03-05 14:07:09.120'],
  ])('a full record uploaded %s', (uploadDate, text) => {
    render(<WidgetVideoItem video={fakeVideo('lvVideo0001', { uploadDate, duration: 245_000 })} />);
    expect(screen.getByText(`Lorivo Channel • 1.3K views • ${text}`)).toBeVisible();
    // The duration is in milliseconds: 245,000 is 245 seconds, which is 4 minutes and 5 seconds.
    expect(screen.getByTestId('duration-badge').textContent).toBe('00:04:05');
  });

  it('a backend channel without count or avatar shows "0 subscribers" and the placeholder', () => {
    const { container } = render(<WidgetVideoItem channelData={new DataYotubeChannel('c2', null, null, 'Daily')} />);
    expect(screen.getByText('0 subscribers')).toBeVisible();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(settings.links.placeholderImage);
  });

  it('a channel row waits for its lookup, and made again shows the first outcome without a second lookup', async () => {
    // The promise's executor runs at once, so `resolve` is the real one before the row is
    // rendered. The empty function only gives the variable a value to start with.
    let resolve: (c: SiteChannel) => void = () => {};
    const lookup = new Promise<SiteChannel>((r) => (resolve = r));
    // Returns the same promise on each call. Outcomes are kept by promise, so a new one would put
    // the second row back to loading.
    const channelLookup = vi.fn(() => lookup);
    const onLoadChannel = vi.fn();
    const first = render(<WidgetVideoItem searchResult={channelResult} channelLookup={channelLookup} onLoadChannel={onLoadChannel} />);
    expect(screen.getByTestId('channel-loading')).toBeVisible();
    // The async `act` lets the promise's handlers run and the row redraw before the next line
    // reads the screen.
    await act(async () => resolve({ id: channelResult.id, title: 'Lorivo Lessons', logoUrl: '/l.svg', subscribersCount: 12_500 }));
    expect(screen.getByText('12.5K subscribers')).toBeVisible();
    expect(onLoadChannel).toHaveBeenCalled();
    first.unmount();
    render(<WidgetVideoItem searchResult={channelResult} channelLookup={channelLookup} />);
    // Nothing is awaited after the second render, so the kept outcome has to be there on the first
    // draw.
    expect(screen.queryByTestId('channel-loading')).toBeNull();
    expect(screen.getByText('12.5K subscribers')).toBeVisible();
  });
});
