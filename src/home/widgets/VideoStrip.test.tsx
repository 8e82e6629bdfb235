/*
 * Drives the strip through a bare bloc made of real notifiers and a plain result list, with no
 * search behind it. The test plays the bloc's part: it changes the list and flips the flags by
 * hand, then reads the card titles back. It guards that a flag change leads to a redraw, as the
 * list itself announces nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { ScrollController } from '../../core/ui/scroll/ScrollController';
import type { SiteVideo } from '../../platform/videoSite/VideoSite';
import type { StoryBLOC } from '../StoryBLOC';
import { VideoStrip } from './VideoStrip';

const video = (id: string): SiteVideo => ({
  id,
  title: `Lesson ${id}`,
  author: 'Teacher',
  channelId: '',
  duration: 65_000,
  isLive: false,
  viewCount: null,
  uploadDate: null,
  uploadDateRaw: null,
  thumbnails: { highResUrl: `http://127.0.0.1/${id}.jpg` },
});

/** The strip reads only the loading flags, the result list and the scroll controller. */
function stripBloc() {
  const bloc = {
    videos: null as { videos: SiteVideo[] } | null,
    isLoadingVideo: new ValueNotifier(false),
    isLoadingMoreVideo: new ValueNotifier(false),
    videoScrollController: new ScrollController(),
  };
  return { bloc, asStoryBloc: bloc as unknown as StoryBLOC };
}

const titles = () => screen.queryAllByText(/^Lesson /).map((el) => el.textContent);

describe('the video strip', () => {
  it('follows its search and each further page, even when a flag goes on and off between two draws', async () => {
    const { bloc, asStoryBloc } = stripBloc();
    render(<VideoStrip bloc={asStoryBloc} onChange={() => {}} />);
    expect(titles()).toEqual([]);

    await act(async () => {
      bloc.isLoadingVideo.value = true;
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await act(async () => {
      // The list is in place before the flag falls, because the redraw that the flag causes reads
      // the list at that time.
      bloc.videos = { videos: [video('a'), video('b')] };
      bloc.isLoadingVideo.value = false;
    });
    expect(titles()).toEqual(['Lesson a', 'Lesson b']);

    // A further page that comes within one draw: the flag ends where it began.
    await act(async () => {
      bloc.isLoadingMoreVideo.value = true;
      bloc.videos!.videos.push(video('c'));
      bloc.isLoadingMoreVideo.value = false;
    });
    // The page was pushed into the same array and the flag is false again, so comparing either
    // with the last draw would show no change; the strip counts notifications instead.
    expect(titles()).toEqual(['Lesson a', 'Lesson b', 'Lesson c']);
  });
});
