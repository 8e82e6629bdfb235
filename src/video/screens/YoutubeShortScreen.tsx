/*
 * Shows shorts as a vertical Swiper of virtual slides, each a player with a back button and
 * caption box on top. Swiper's movement is reported to the provider's page controller, and when
 * that holds a whole page number, `restPage` follows and makes that slide the active one. Playing
 * positions go back to the provider, whose caption notifiers redraw the caption box. Building a
 * slide near the end asks for more videos.
 */
import { useEffect, useState, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { pop } from '../../core/navigation/navigation';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { YoutubeShortProvider } from '../YoutubeShortProvider';
import { YoutubeShortPlayer } from './YoutubeShortPlayer';

/** The current line and its translation; redrawn only on the three caption notifiers. */
function CaptionBox({ provider }: { provider: YoutubeShortProvider }): ReactNode {
  const index = useValueListenable(provider.captionIndex);
  const loading = useValueListenable(provider.captionLoading);
  // The value is not needed, just the redraw: `translatedCaptions` is read below without a
  // subscription of its own.
  useValueListenable(provider.translating);
  // A missing track or an index outside the lines gives an empty string; the span's minimum height
  // then keeps the box from collapsing.
  const line = provider.captionTrack?.lines[index]?.text.replace(/\r?\n/g, '') ?? '';
  return (
    <div data-testid="short-caption-box" style={{ background: 'rgba(0,0,0,0.8)', padding: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {loading ? (
        <div data-testid="short-caption-loading" style={{ transform: 'scale(0.3)', height: 20, display: 'flex', alignItems: 'center' }}>
          <LoadingAnimation />
        </div>
      ) : (
        <span data-testid="short-caption-line" style={{ ...MyTextStyle.heading2, color: 'yellow', minHeight: '1em' }}>{line}</span>
      )}
      {index < provider.translatedCaptions.length && <span data-testid="short-caption-translation">{provider.translatedCaptions[index]}</span>}
    </div>
  );
}

/**
 * Leaves the bottom 50 pixels free for the player's seek bar. The layer lets taps fall through to
 * the player, so the back button has to switch pointer events on again, and its wrapper stops the
 * click from also pausing the short.
 */
function Overlay({ provider }: { provider: YoutubeShortProvider }): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 50, padding: 10, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto', alignSelf: 'flex-start' }} onClick={(e) => e.stopPropagation()}>
        <IconButton aria-label="Back" onClick={() => pop()} sx={{ color: '#fff' }}>
          <ArrowBack />
        </IconButton>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ height: 10 }} />
      <CaptionBox provider={provider} />
      <div style={{ height: 20 }} />
    </div>
  );
}

/** The vertical feed of shorts: only the short at rest and its neighbours have a player. */
export function YoutubeShortScreen(): ReactNode {
  const youtubeShortProvider = useProvider(YoutubeShortProvider);
  const provider = youtubeShortProvider;
  const loading = useValueListenable(provider.loading);
  // Subscribed for the redraw alone, so that a longer `listVideo` reaches the Swiper.
  useValueListenable(provider.loadingMore);
  const videos = provider.listVideo ?? [];
  const [restPage, setRestPage] = useState(0);
  useEffect(() => {
    const listener = () => {
      const page = provider.pageController.page;
      // During a swipe the page is a fraction such as 1.4, so the old short stays active until the
      // feed settles.
      if (Number.isInteger(page)) setRestPage(page);
    };
    provider.pageController.addListener(listener);
    return () => provider.pageController.removeListener(listener);
  }, [provider]);
  if (loading) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000' }}>
        <LoadingAnimation />
      </div>
    );
  }
  // With no slide there is no overlay either, so this branch brings its own back button.
  if (videos.length === 0) {
    return (
      <div data-testid="short-feed" style={{ height: '100%', background: '#000', position: 'relative' }}>
        <div style={{ padding: 10 }}>
          <IconButton aria-label="Back" onClick={() => pop()} sx={{ color: '#fff' }}>
            <ArrowBack />
          </IconButton>
        </div>
      </div>
    );
  }
  return (
    <div data-testid="short-feed" style={{ height: '100%', background: '#000' }}>
      <Swiper
        modules={[Virtual]}
        direction="vertical"
        slidesPerView={1}
        virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
        style={{ height: '100%' }}
        onSetTranslate={(swiper, translate) => {
          // A height of 0, before layout, would make the division below meaningless.
          const size = swiper.height || 1;
          // The offset is negative as the feed moves up: -1200 at a height of 800 is page 1.5.
          const page = -translate / size;
          // Positions within 0.001 of a whole page are left to `onTransitionEnd`, which reports
          // the rest.
          if (Math.abs(page - Math.round(page)) > 0.001) provider.pageController.report(page);
        }}
        onTransitionEnd={(swiper) => provider.pageController.rest(swiper.activeIndex)}
      >
        {videos.map((video, i) => (
          <SwiperSlide key={`${i}-${video.id}`} virtualIndex={i}>
            <ShortPage provider={provider} index={i} active={i === restPage} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

function ShortPage({ provider, index, active }: { provider: YoutubeShortProvider; index: number; active: boolean }): ReactNode {
  const videos = provider.listVideo ?? [];
  const count = videos.length;
  // Built five from the end: the next page is asked for.
  useEffect(() => {
    // With 20 videos the slide at index 15 asks; once the list has 40, it is the one at 35.
    // Testing for equality keeps the slides after it from asking again.
    if (count === index + 5) void provider.getMoreVideo();
  }, [provider, count, index]);
  const video = videos[index];
  // The player creates its controller once per mount, so the key forces a new one when the video
  // at this index changes. Captions work in whole milliseconds: 12.3456 seconds is passed on as
  // 12345.
  return (
    <YoutubeShortPlayer
      key={video.id}
      videoId={video.id}
      active={active}
      overlay={<Overlay provider={provider} />}
      onPosition={(seconds) => provider.highlightCurrentCaption(Math.trunc(seconds * 1000))}
    />
  );
}

export default YoutubeShortScreen;
