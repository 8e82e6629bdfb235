/*
 * Lays out a video lesson: the player, the captions, the switches and a strip of related videos,
 * all driven by one YoutubeVideoProvider. Effects tie the page to its surroundings: they listen to
 * the current controller, start the first load, guard the route's pop and release the provider at
 * the end. Many provider fields are not notifiers, so components subscribe to nearby flags, or
 * call `redraw`, to pick up changes. With `onClose` the page skips the route handling and reports
 * its end to the caller.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { initProvider, useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { reviewAppWidet } from '../../core/services/review';
import { Global } from '../../core/state/Global';
import { logger } from '../../core/state/log';
import { MyElevatedButton } from '../../core/ui/components/buttons';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { switchBUTTON } from '../../core/ui/sheets';
import { popAllowed } from '../player/fullScreenRules';
import { YoutubePlayerScaffoldImplement } from '../player/YoutubePlayerScaffoldImplement';
import { setVideoSettingsSheet, YoutubeVideoProvider } from '../YoutubeVideoProvider';
import { buildListView, buildSubtitle } from './captionViews';
import { showVideoSettingsSheet } from './videoSettingsSheet';
import { WidgetVideoRelated } from './WidgetVideoRelated';

// Runs on import, before anything here renders, and hands the sheet function to the provider's
// module.
setVideoSettingsSheet(showVideoSettingsSheet);

function CaptionArea({ provider }: { provider: YoutubeVideoProvider }): ReactNode {
  const loading = useValueListenable(provider.captionLoading);
  const error = useValueListenable(provider.captionError);
  const full = useValueListenable(provider.showFullCaption);
  // These three values are unused here. The caption builders get the whole provider, so the area
  // has to redraw whenever one of them changes.
  useValueListenable(provider.showCaption);
  useValueListenable(provider.showTranslate);
  useValueListenable(provider.captionIndex);
  // An error shows only once loading is over, so it never stands beside the spinner. The captions
  // depend on the track alone and stay up during a load if there is one.
  return (
    <div data-testid="caption-area" style={{ flex: 1, minHeight: 120, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {loading && (
        <div style={{ transform: 'scale(0.6)', display: 'flex', justifyContent: 'center' }}>
          <LoadingAnimation />
        </div>
      )}
      {!loading && error !== null && <LoadFailure testId="caption-error" what="The captions could not be loaded." why={error} />}
      {reviewAppWidet()}
      {full && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" aria-label="Close full captions" onClick={() => provider.onTapShowFullCaption()} style={{ minWidth: 44, minHeight: 44, background: 'transparent', border: 'none', color: '#fff', fontSize: 20 }}>
            ✕
          </button>
        </div>
      )}
      {provider.captionTrack && (full ? buildListView(provider) : buildSubtitle(provider))}
    </div>
  );
}

/**
 * The switches write straight to the provider's notifiers; CaptionArea listens to the same ones
 * and redraws without any callback between the two.
 */
function SwitchesRow({ provider }: { provider: YoutubeVideoProvider }): ReactNode {
  const context = useBuildContext();
  const showCaption = useValueListenable(provider.showCaption);
  const showTranslate = useValueListenable(provider.showTranslate);
  const label = { fontWeight: 700 } as const;
  return (
    <div data-testid="video-switches" style={{ flex: 'none', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flexWrap: 'wrap', gap: 4, padding: '4px 0' }}>
      <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={label}>Captions</span>
        {switchBUTTON(showCaption, (v) => (provider.showCaption.value = v), 'Captions')}
      </label>
      <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={label}>Translate</span>
        {switchBUTTON(showTranslate, (v) => (provider.showTranslate.value = v), 'Translate')}
      </label>
      <MyElevatedButton text="Settings" onPressed={() => provider.onTapSetting(context)} />
    </div>
  );
}

/** A part of the page whose load failed: what failed, then why. */
function LoadFailure({ testId, what, why }: { testId: string; what: string; why: string }): ReactNode {
  // The alert role makes screen readers announce the failure when it appears.
  return (
    <div data-testid={testId} role="alert" style={{ flex: 'none', padding: '4px 8px', textAlign: 'center', overflowWrap: 'anywhere' }}>
      <div style={{ color: '#FF8A80', fontWeight: 700 }}>{what}</div>
      <div style={{ color: '#BDBDBD', fontSize: 13 }}>{why}</div>
    </div>
  );
}

/** Before the first related page: its loading, or why it failed. */
function RelatedState({ provider }: { provider: YoutubeVideoProvider }): ReactNode {
  const loading = useValueListenable(provider.relatedLoading);
  const error = useValueListenable(provider.relatedError);
  if (loading) {
    return (
      <div data-testid="related-loading" style={{ flex: 'none', padding: 8 }}>
        <LoadingAnimation />
      </div>
    );
  }
  // Loading was ruled out above, so with no error either there is nothing to draw.
  return error === null ? null : <LoadFailure testId="related-error" what="Related videos could not be loaded." why={error} />;
}

/**
 * Each scroll passes the element to the provider's scroll controller. The two loading flags are
 * subscribed to for the redraw, so that newly loaded videos appear, and `tabIndex` lets the
 * keyboard scroll the strip.
 */
function RelatedStrip({ provider, onTap }: { provider: YoutubeVideoProvider; onTap: (i: number) => void }): ReactNode {
  useValueListenable(provider.relatedLoading);
  useValueListenable(provider.relatedLoadingMore);
  const videos = provider.relatedVideos?.videos ?? [];
  return (
    <div
      data-testid="related-strip"
      role="region"
      aria-label="Related videos"
      tabIndex={0}
      onScroll={(e) => provider.relatedScrollController.updateFrom(e.currentTarget)}
      style={{ flex: 1, minHeight: 150, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {videos.map((video, i) => (
        <WidgetVideoRelated key={`${video.id}-${i}`} video={video} onTap={() => onTap(i)} />
      ))}
    </div>
  );
}

/** The page of one video lesson over the `YoutubeVideoProvider` above it. */
export function YoutubeVideoDetailScreen({ onClose }: { onClose?: () => void }): ReactNode {
  const provider = useProvider(YoutubeVideoProvider);
  const context = useBuildContext();
  const [isFullScreen, setIsFullScreen] = useState(false);
  const fullScreenRef = useRef(false);
  // Copied on every render so that the pop guard, registered once per route, reads the current
  // value and not the one it was created with.
  fullScreenRef.current = isFullScreen;
  // For changes to plain provider fields such as `video`, which notify nobody.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Tells one controller from the next, even when both play the same video; the listener effect
  // and the scaffold's key depend on it.
  const generation = useValueListenable(provider.controllerChanged);
  const showFullCaption = useValueListenable(provider.showFullCaption);
  // Subscribed for the redraw alone: the page reads `relatedVideos` and `captionTrack` directly,
  // and the full-screen caption has to follow the caption index.
  useValueListenable(provider.relatedLoading);
  useValueListenable(provider.captionLoading);
  useValueListenable(provider.captionIndex);
  const controller = provider.controller;

  // The listeners, on every new controller (the first one and after a related card's tap).
  useEffect(() => {
    if (!controller) return;
    controller.setFullScreenListener((full) => setIsFullScreen(full));
    // The listener reports later changes, so the state at this moment is read separately; a new
    // controller may differ from the last one.
    setIsFullScreen(controller.fullScreenOption.value.fullScreen);
    // Captions are matched in milliseconds: 12.5 seconds becomes 12500.
    const off = controller.onVideoState((e) => provider.highlightCurrentCaption(e.positionSeconds * 1000));
    return () => {
      // Also runs when the controller is replaced, so the old player can no longer move the
      // captions or the full-screen flag.
      off();
      controller.setFullScreenListener(null);
    };
  }, [controller, generation, provider]);

  // After the first frame: related videos and captions, each on its own, for a provider not loaded yet.
  useEffect(() => {
    // `captionLoading` still being true marks a provider that has not loaded yet.
    // `pageLoadStarted` lives on the provider, so a second mount over the same one does not load
    // again.
    if (!provider.captionLoading.value || provider.pageLoadStarted) return;
    provider.pageLoadStarted = true;
    // The provider's start (which takes the video from the arguments) comes first.
    void initProvider(provider).then(() => {
      void provider.getRelatedVideos().catch((e: unknown) => logger.e('related videos failed', e));
      // The track is a plain field, so the page redraws itself once the captions are in.
      void provider.getCaption().then(redraw);
    });
  }, [provider]);

  // The route's page: a pop only outside full screen; every attempt leaves full screen.
  useEffect(() => {
    const { navigator, route } = context;
    // A page given `onClose` is not the route's own page, so it must not take over the route's
    // pop.
    if (onClose || !navigator || !route || route.kind !== 'page') return;
    navigator.setWillPop(route, () => {
      // Decided before full screen is switched off: a back press in full screen has to be refused
      // as a pop and merely leave full screen.
      const allowed = popAllowed(navigator.canPop(), fullScreenRef.current);
      setIsFullScreen(false);
      return allowed;
    });
    // Removes the guard, so the route does not keep calling into a page that is gone.
    return () => navigator.setWillPop(route, null);
  }, [context, onClose]);

  // The effect does nothing but clean up. That happens on unmount, but also when `onClose` or
  // `provider` changes, so the caller has to keep `onClose` the same function between renders.
  useEffect(
    () => () => {
      onClose?.();
      // A page of its own (the route's) takes its player with it; the sheet's provider lives on in Global.
      if (Global.instance.youtubeVideoProvider !== provider) provider.release();
    },
    [onClose, provider],
  );

  const onTapRelated = (i: number) => {
    const video = provider.relatedVideos?.videos[i];
    if (!video) return;
    // Set before the reload starts, so the provider already holds the new video. The redraw then
    // updates the page's `data-video-id`, as `video` has no notifier.
    provider.video = video;
    void provider.reloadVideo();
    redraw();
  };

  // Takes the player as an argument because the scaffold supplies it through `pageBuilder`. Full
  // captions take the place of both the switches and the related videos.
  const content = (player: ReactNode) => (
    // Scrolls when the screen is too low for the column (a phone held sideways after full screen).
    <div data-testid="video-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      {player}
      <div style={{ height: 10, flex: 'none' }} />
      <CaptionArea provider={provider} />
      {!showFullCaption && <SwitchesRow provider={provider} />}
      {!showFullCaption && (provider.relatedVideos ? <RelatedStrip provider={provider} onTap={onTapRelated} /> : <RelatedState provider={provider} />)}
    </div>
  );

  // Without a controller the same content is drawn around a black 16:9 box, which holds the
  // player's space. The key includes the generation, so a new controller remounts the scaffold
  // even for the same video id. The full-screen caption is a fixed layer of its own, since the
  // caption area belongs to the page column.
  return (
    <div data-testid="video-page" data-video-id={provider.video?.id ?? ''} style={{ position: 'relative', height: '100%', minHeight: 0 }}>
      {controller ? (
        <YoutubePlayerScaffoldImplement key={`${controller.videoId}-${generation}`} controller={controller} pageBuilder={content} />
      ) : (
        content(<div data-testid="player-missing" style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }} />)
      )}
      {isFullScreen && provider.captionTrack && (
        <div data-testid="full-screen-caption" style={{ position: 'fixed', left: 8, right: 8, bottom: 24, zIndex: 1260, background: '#000', display: 'flex', justifyContent: 'center' }}>
          {buildSubtitle(provider)}
        </div>
      )}
    </div>
  );
}

export default YoutubeVideoDetailScreen;
