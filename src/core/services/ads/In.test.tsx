/*
 * Steps the interstitial and native ad code through its timings with a simulated ad SDK and a fake
 * clock. Each test gets a fresh `ads` whose loads take 300 ms; the first group also renders an app
 * whose navigator carries an `InterstitialObserver`. A closed screen goes through the one-second
 * debouncer, a loading overlay and then an ad, and the tests look at the request list, the overlay
 * flag and the DOM between those stages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AdError } from '../../../platform/ads/Ads';
import { StandInAds } from '../../../platform/ads/StandInAds';
import { Debouncer } from '../../navigation/Debouncer';
import type { NavigatorState } from '../../navigation/NavigatorState';
import { pop, pushNamed } from '../../navigation/navigation';
import { configurePlatform } from '../../platform';
import { settings } from '../../state/settings';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { renderApp, resetNavigator } from '../../ui/testHarness';
import { In, resetInterstitialForTest } from './In';
import { InterstitialObserver } from './InterstitialObserver';
import { NativeAdExample } from './NativeAdExample';
import { nativeTemplateStyle } from './nativeTemplateStyle';

/**
 * Moves the fake clock inside `act`, so state updates set off by timers and promises are rendered
 * before the next assertion. The async form also lets promise callbacks run between timers.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

let ads: StandInAds;
let nav: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers();
  ads = new StandInAds({ loadDelayMs: 300 });
  configurePlatform({ ads });
});

// The busy flag and the debouncer are shared module state that outlives a test. A flag left true
// would make `In` drop the next test's requests, and a queued request would belong to the wrong
// test.
afterEach(async () => {
  closeShownAd();
  resetInterstitialForTest();
  Debouncer.instance.cancel();
  document.querySelectorAll('[data-testid="standin-interstitial"]').forEach((e) => e.remove());
  await resetNavigator();
  vi.useRealTimers();
});

/** The learner closes the ad on screen, if one is. */
function closeShownAd(): void {
  const close = screen.queryByRole('button', { name: 'Close ad' });
  if (close) fireEvent.click(close);
}

/**
 * Opens a screen and closes it again. The push promise is stored, not awaited, in the first `act`,
 * because it settles only after the pop; waiting there would hang. The last `act` awaits it so
 * that the work queued on the closing can run.
 */
async function closeScreen(): Promise<void> {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => void (closed = pushNamed(null, 'HomePAGE')));
  await act(async () => pop());
  await act(async () => void (await closed));
}

describe('interstitial after closed screens', () => {
  beforeEach(() => {
    nav = renderApp('Home', [new InterstitialObserver()]);
  });

  // With a 500 ms gap the second closing restarts the running debounce, so only one request is
  // made. With 1500 ms the first request goes out at 1000 ms and its ad is up by 1300 ms, so the
  // second closing makes a request of its own.
  it.each([
    [500, 1],
    [1500, 2],
  ])('closings %i ms apart request %i ad(s), a second after the last closing', async (gap, requests) => {
    await closeScreen();
    await tick(gap);
    // In the 1500 ms case the first ad is on screen by now, and until it is closed the second
    // request would be dropped. In the 500 ms case there is nothing to close.
    closeShownAd();
    await closeScreen();
    // One millisecond short of the debounce the last request must still be missing: 0 requests so
    // far for the short gap, 1 for the long one.
    await tick(999);
    expect(ads.interstitialRequests).toHaveLength(requests - 1);
    await tick(1);
    expect(ads.interstitialRequests).toEqual(Array(requests).fill(settings.ads.interstitialUnitId));
  });

  it('shows the loading overlay while the ad loads, then the labelled ad until it is closed', async () => {
    await closeScreen();
    expect(nav.routes).toHaveLength(1);
    // The debounce ends here and loading starts, so the overlay seen now is the loader's own; the
    // observer hides its overlay once the request is queued. The ad arrives 300 ms later.
    await tick(1000);
    expect(AppDialog.loadingShown).toBe(true);
    await tick(300);
    expect(AppDialog.loadingShown).toBe(false);
    expect(nav.routes).toHaveLength(1);
    const ad = screen.getByRole('dialog', { name: 'Advertisement' });
    expect(ad).toHaveTextContent('Stand-in interstitial');
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog', { name: 'Advertisement' })).toBeNull();
  });

  it('shows at most one ad: requests while one loads or shows are dropped, and closing it asks for none', async () => {
    await act(async () => void new In().loadAppOpenAd());
    await tick(1000);
    // Loading: a screen closed now asks in vain.
    await closeScreen();
    // Completes the 300 ms load that began when the debounce ran out.
    await tick(300);
    expect(screen.getAllByRole('dialog', { name: 'Advertisement' })).toHaveLength(1);
    // Shown: an opened story and a chapter change ask in vain too.
    await act(async () => void new In().loadAppOpenAd());
    // Longer than the debounce and the load together (1300 ms), so a request that had wrongly been
    // queued would show up in the counts below.
    await tick(1500);
    await act(async () => void new In().loadAppOpenAd());
    await tick(1500);
    expect(ads.interstitialRequests).toHaveLength(1);
    expect(screen.getAllByRole('dialog', { name: 'Advertisement' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await tick(3000);
    expect(ads.interstitialRequests).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: 'Advertisement' })).toBeNull();
    // Once it has gone, the next occasion brings one again.
    await closeScreen();
    // 1000 ms of debounce plus 300 ms of loading.
    await tick(1300);
    expect(ads.interstitialRequests).toHaveLength(2);
  });

  it('a failed load only closes the loading overlay and logs the error', async () => {
    const lines: string[] = [];
    // Collects the debug lines, since a failed load leaves its only trace in the log.
    const spy = vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    configurePlatform({ ads: new StandInAds({ loadDelayMs: 300, fail: () => new AdError('No fill', 3) }) });
    await act(async () => void new In().loadAppOpenAd());
    await tick(1300);
    expect(AppDialog.loadingShown).toBe(false);
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: 'Advertisement' })).toBeNull();
    expect(settings.debugLog).toBe(true);
    expect(lines.some((l) => l.startsWith('InterstitialAd failed to load: AdError: No fill'))).toBe(true);
    spy.mockRestore();
  });
});

describe('NativeAdExample', () => {
  // A null type must behave like `small` both in the box height and in the template passed to the
  // SDK.
  it.each([
    ['small', 100],
    [null, 100],
    ['medium', 400],
  ] as const)('a loaded %s ad fills a box %i high, 320 to 400 wide', async (templateType, height) => {
    render(<NativeAdExample templateType={templateType} adUnitId="unit-a" />);
    // The ad view is mounted before loading ends, but its wrapper has `display: none`, so it
    // exists without being visible.
    expect(screen.queryByTestId('standin-native-ad')).not.toBeVisible();
    await tick(300);
    const box = screen.getByTestId('native-ad-box');
    expect(screen.getByTestId('standin-native-ad')).toBeVisible();
    expect(box.style.height).toBe(`${height}px`);
    expect(box.style.minHeight).toBe('90px');
    expect([box.style.minWidth, box.style.maxWidth]).toEqual(['320px', '400px']);
    expect(screen.getByTestId('standin-native-ad')).toHaveAttribute('data-template', templateType ?? 'small');
    expect(ads.nativeRequests).toEqual(['unit-a']);
  });

  it('takes no room when loading fails, and an unmounted ad never reports back', async () => {
    configurePlatform({ ads: new StandInAds({ loadDelayMs: 300, fail: () => new AdError('No fill', 3) }) });
    const failed = render(<NativeAdExample adUnitId="unit-b" />);
    await tick(300);
    // The hidden element is the wrapper around the box; the box itself keeps its fixed height.
    expect(screen.getByTestId('native-ad-box').parentElement).not.toBeVisible();
    failed.unmount();

    const listener = vi.fn();
    // This ad comes from the `ads` made in `beforeEach`, which has no failure configured.
    // Disposing it before its 300 ms are up must silence both callbacks.
    const native = ads.createNativeAd({ adUnitId: 'u', style: nativeTemplateStyle(null), listener: { onAdLoaded: listener, onAdFailedToLoad: listener } });
    native.load();
    native.dispose();
    await tick(300);
    expect(listener).not.toHaveBeenCalled();
  });
});
