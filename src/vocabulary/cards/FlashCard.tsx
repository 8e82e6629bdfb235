/*
 * Draws one flash card and loads its slower parts on demand. The translation, the video list and
 * the explanation are each looked up in the provider by the card's index, and an effect asks for
 * whichever is still null. What the provider already holds is shown from the first render. The
 * card decides whether these parts are mounted at all: a light card leaves them out, and a
 * deferred one waits for an animation frame, so their requests don't start before then.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CircularProgress, IconButton } from '@mui/material';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { ConversationWithGpt, wordAnswerPath } from '../../core/gpt/ConversationWithGpt';
import { TypeRoom } from '../../core/gpt/TypeRoom';
import type { SaveWordItem } from '../../core/models/SaveWordItem';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { logger } from '../../core/state/log';
import { PrimaryAppButton } from '../../core/ui/components/buttons';
import { Colors } from '../../core/ui/theme/AppColor';
import type { SiteVideo, VideoSearchList } from '../../platform/videoSite/VideoSite';
import type { FlashCardProvider } from '../FlashCardProvider';
import { AppYoutubePlayer } from './AppYoutubePlayer';
import { speakCardWord } from './speakCard';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

/** The card's translation: the cached one at once, else empty until it comes (and when it fails). */
export function BuildTranslate({ provider, index, size = 25 }: { provider: FlashCardProvider; index: number; size?: number }): ReactNode {
  const item = provider.listWord?.[index];
  const [text, setText] = useState(item?.translate ?? null);
  // The request is skipped when the item already has a translation; an empty string counts as one,
  // because only null asks.
  useEffect(() => {
    if (!item || item.translate !== null) return undefined;
    let live = true;
    // The promise's own value is ignored: the text is read back from the item, so getTranslate
    // must have stored it there before resolving.
    provider.getTranslate(index).then(
      () => live && setText(item.translate),
      (e: unknown) => logger.e('card translation failed', e),
    );
    // Clearing the flag drops an answer that arrives after the card is gone or shows another
    // index. A failure is still logged.
    return () => {
      live = false;
    };
  }, [provider, index, item]);
  return (
    <span style={{ display: 'block', color: Colors.yellow, fontSize: size, minHeight: size * 1.2, overflowWrap: 'anywhere' }} data-testid="card-translation">
      {text ?? ''}
    </span>
  );
}

function BuildImage({ provider, index }: { provider: FlashCardProvider; index: number }): ReactNode {
  const item = provider.listWord?.[index];
  const [list, setList] = useState<VideoSearchList | null>(item?.listVideo ?? null);
  useEffect(() => {
    if (!item || item.listVideo !== null) return undefined;
    // Guards this run of the effect alone; a later run for another index gets its own flag, so a
    // slow answer can't replace the newer card's list.
    let live = true;
    provider.getWordVideos(index).then(
      (l) => live && setList(l),
      (e: unknown) => logger.e('pronunciation videos failed', e),
    );
    return () => {
      live = false;
    };
  }, [provider, index, item]);
  if (list === null) {
    return (
      <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} aria-label="Loading the pronunciation videos" />
      </div>
    );
  }
  // A different list object gets a different key, which remounts the pager on page 0 instead of
  // keeping a page number that belonged to the old list.
  return <BuildYoutube key={videosKey(list)} videos={list.videos} />;
}

/**
 * Numbers the lists by object identity, for all cards together. Being weak, the map doesn't keep a
 * list in memory once nothing else uses it.
 */
const keyOfList = new WeakMap<VideoSearchList, number>();
let nextListKey = 0;
function videosKey(list: VideoSearchList): number {
  let key = keyOfList.get(list);
  // The counter rises before it is stored, so the first list gets 1 and the next new one 2; asking
  // again with the first object still gives 1.
  if (key === undefined) keyOfList.set(list, (key = ++nextListKey));
  return key;
}

/** The pager: only the page shown and its neighbours hold a player; the others show the thumbnail. */
function BuildYoutube({ videos }: { videos: readonly SiteVideo[] }): ReactNode {
  // Follows Swiper's activeIndex and decides which slides mount a player. On page 0 those are
  // slides 0 and 1; on page 3 they are 2, 3 and 4, while slide 1 goes back to its thumbnail.
  const [page, setPage] = useState(0);
  // Filled through onSwiper; until then the arrows do nothing. Touch dragging is switched off, so
  // the arrows are what turns the pages.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // "as const" keeps 'absolute' a literal type instead of widening it to string. Both arrows
  // spread this style and add their own side.
  const arrow = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', zIndex: 2, background: 'rgba(0, 0, 0, 0.5)', color: Colors.white } as const;
  return (
    <div style={{ position: 'relative', height: 200, width: '100%' }} data-testid="card-videos">
      <Swiper style={{ height: '100%' }} onSwiper={setSwiper} onSlideChange={(s) => setPage(s.activeIndex)} speed={200} allowTouchMove={false}>
        {videos.map((v, i) => (
          <SwiperSlide key={v.id} style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            <div style={{ width: '100%' }} data-testid="card-video-page" data-video={v.id}>
              {Math.abs(i - page) <= 1 ? <AppYoutubePlayer videoId={v.id} /> : <CachedNetworkImage url={v.thumbnails.highResUrl} alt={v.title} style={{ width: '100%', aspectRatio: '16 / 9', objectFit: 'cover' }} />}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <IconButton aria-label="Previous video" onClick={() => swiper?.slidePrev(200)} sx={{ ...arrow, left: 0 }}>
        <ChevronLeft />
      </IconButton>
      <IconButton aria-label="Next video" onClick={() => swiper?.slideNext(200)} sx={{ ...arrow, right: 0 }}>
        <ChevronRight />
      </IconButton>
    </div>
  );
}

function BuildMeaning({ provider, index }: { provider: FlashCardProvider; index: number }): ReactNode {
  // Matched to the word by position, so listHomeWorkProvider must keep the same order as listWord.
  const room = provider.listHomeWorkProvider[index];
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // every render. Only a null answer triggers a request; one that is already there is shown as it
  // is.
  useEffect(() => {
    if (room && room.answer === null) provider.getWordGpt(index);
  }, [provider, index, room]);
  if (!room) return null;
  return (
    <div data-testid="card-meaning">
      <MyProviderBuilder provider={room} child={<ConversationWithGpt title="Chat GPT" path={wordAnswerPath} typeRoom={TypeRoom.gptHtml} provider={room} />} />
    </div>
  );
}

/** One card: position, word, speaker, translation, videos, "Ask GPT" and the explanation. */
export function FlashCard({
  provider,
  index,
  item,
  onAskGpt,
  light,
  deferred = false,
}: {
  provider: FlashCardProvider;
  index: number;
  /**
   * Supplies the word shown and spoken, while the translation and videos are found through index.
   * Both must point to the same entry of listWord.
   */
  item: SaveWordItem;
  onAskGpt: () => void;
  /**
   * True leaves just the position and the word; the screen sets it for cards in the 'flying' role.
   */
  light: boolean;
  /** A card made behind the top one builds its heavy parts a frame later, not in the frame of a throw. */
  deferred?: boolean;
}): ReactNode {
  const total = provider.listWord?.length ?? 0;
  // The initial value counts only at mount. A card that has become ready stays so when deferred
  // changes later, and its heavy parts are not held back a second time.
  const [ready, setReady] = useState(!deferred);
  useEffect(() => {
    if (ready) return undefined;
    const frame = requestAnimationFrame(() => setReady(true));
    // A card removed before its frame comes never builds the heavy parts.
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return (
    <div style={{ height: '100%', borderRadius: 16, background: '#263238', display: 'flex', flexDirection: 'column', overflow: 'hidden', padding: 12, boxSizing: 'border-box' }} data-testid="flash-card">
      <div data-testid="card-position">{`${index + 1}/${total}`}</div>
      {/* One scrolling column: a sideways phone leaves the card too low for the word and the videos. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ fontWeight: 700, fontSize: 40, overflowWrap: 'anywhere', textAlign: 'center' }} data-testid="card-word">{item.word ?? ''}</div>
        {light || !ready ? null : (
          <>
            <IconButton aria-label={`Say ${item.word ?? ''}`} onClick={() => speakCardWord(item)} sx={{ color: Colors.yellow }}>
              <VolumeUp sx={{ fontSize: 40 }} />
            </IconButton>
            <BuildTranslate provider={provider} index={index} />
            <div style={{ width: '100%', flexShrink: 0 }}>
              <BuildImage provider={provider} index={index} />
              <div style={{ height: 8 }} />
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
                <span style={{ fontWeight: 700, fontSize: 16 }}>GPT:</span>
                <div className="ask-gpt">
                  <PrimaryAppButton text="Ask GPT" onTap={onAskGpt} />
                  {/* A finger-sized target for the shared button. */}
                  <style>{'.ask-gpt button { min-height: 48px; }'}</style>
                </div>
              </div>
              <BuildMeaning provider={provider} index={index} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
