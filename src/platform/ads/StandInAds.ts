/*
 * Imitates an ads SDK with timers and plain DOM elements. Each load waits for the configured delay
 * and then asks one shared fail function whether it succeeds. Interstitials settle a promise and
 * later draw a full-screen overlay, whose closing is reported through fullScreenContentCallback.
 * Native ads report to their listener and are drawn by StandInNativeAdView. Disposing of either
 * kind makes it silent: a pending native load is cancelled and an open overlay goes without a
 * dismissal call.
 */
import { AdError, type AdsSdk, type FullScreenContentCallbacks, type InterstitialAd, type NativeAd, type NativeAdListener, type NativeTemplateStyle } from './Ads';
import { StandInNativeAdView } from './StandInNativeAdView';
import { backGuards } from '../history/backGuards';

export type AdKind = 'interstitial' | 'native';

export interface StandInAdsOptions {
  /** How long a "load" takes. */
  loadDelayMs?: number;
  /** Decides a failure per request; by default loads fail only while offline. */
  fail?: (kind: AdKind, adUnitId: string) => AdError | null;
  /**
   * Where the overlay is drawn: left out, the global document is used if there is one; null means
   * no page, and show then reports a failure.
   */
  doc?: Document | null;
}

/**
 * Only an explicit false counts as offline; without a navigator, loads succeed.
 */
const offline = (): AdError | null =>
  typeof navigator !== 'undefined' && navigator.onLine === false ? new AdError('No network connection.', 2) : null;

/**
 * The ads SDK of the web build and of tests: it "loads" after a short delay and shows a
 * labelled placeholder interstitial with a close control. The real SDK lives in the
 * Android package.
 */
export class StandInAds implements AdsSdk {
  readonly NativeAdView = StandInNativeAdView;
  initialized = false;
  /**
   * Ids are recorded when the request is made, so failed loads are listed too.
   */
  readonly interstitialRequests: string[] = [];
  readonly nativeRequests: string[] = [];
  private readonly loadDelayMs: number;
  private readonly fail: (kind: AdKind, adUnitId: string) => AdError | null;
  private readonly doc: Document | null;

  constructor(options: StandInAdsOptions = {}) {
    this.loadDelayMs = options.loadDelayMs ?? 400;
    this.fail = options.fail ?? offline;
    // Tested against undefined rather than with ??, so that an explicit null is kept and not
    // replaced by the global document.
    this.doc = options.doc !== undefined ? options.doc : typeof document === 'undefined' ? null : document;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    this.interstitialRequests.push(adUnitId);
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        // Asked after the delay, so the connection counts as it is when the load ends, not when it
        // began.
        const error = this.fail('interstitial', adUnitId);
        if (error) reject(error);
        else resolve(new StandInInterstitial(adUnitId, this.doc));
      }, this.loadDelayMs);
    });
  }

  createNativeAd(options: { adUnitId: string; style: NativeTemplateStyle; listener: NativeAdListener }): NativeAd {
    this.nativeRequests.push(options.adUnitId);
    // The failure check is passed as a function for the same reason: it runs when the load's timer
    // fires.
    return new StandInNativeAd(options.adUnitId, options.style, options.listener, this.loadDelayMs, () => this.fail('native', options.adUnitId));
  }
}

class StandInInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  private overlay: HTMLElement | null = null;
  private disposed = false;
  private releaseBack: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly doc: Document | null,
  ) {}

  /**
   * Resolves once the overlay is up, not when it is closed; closing is told through the callback.
   * A failure to show goes there as well, and the promise still resolves.
   */
  async show(): Promise<void> {
    if (this.disposed || !this.doc) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, new AdError('The ad cannot be shown.', 3));
      return;
    }
    const doc = this.doc;
    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Advertisement');
    overlay.dataset.testid = 'standin-interstitial';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '3000',
      background: '#101010',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      padding: '24px',
      textAlign: 'center',
      fontFamily: 'sans-serif',
    });
    const title = doc.createElement('strong');
    title.textContent = 'Advertisement';
    const note = doc.createElement('span');
    note.textContent = 'Stand-in interstitial: no real ad is shown in this build.';
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    Object.assign(close.style, { position: 'absolute', top: '12px', right: '12px', padding: '6px 12px' });
    close.addEventListener('click', () => this.dismiss());
    overlay.append(close, title, note);
    doc.body.appendChild(overlay);
    this.overlay = overlay;
    // Like the real one, the ad closes on the system back and the screen under it stays.
    this.releaseBack = backGuards.claim(() => {
      // Cleared first, so that removeOverlay does not release a guard that has already fired.
      this.releaseBack = null;
      if (this.overlay) this.dismiss();
    });
  }

  /**
   * The overlay and the back guard are gone before the callback runs, so a handler may dispose of
   * this ad or move to another screen at once.
   */
  private dismiss(): void {
    this.removeOverlay();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /**
   * Does nothing for parts already gone, so it can run again when dispose follows a dismissal.
   */
  private removeOverlay(): void {
    this.releaseBack?.();
    this.releaseBack = null;
    this.overlay?.remove();
    this.overlay = null;
  }

  /**
   * After this, show reports code 3 instead of drawing.
   */
  dispose(): void {
    this.disposed = true;
    this.removeOverlay();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

class StandInNativeAd implements NativeAd {
  /**
   * Not null exactly while a load is pending.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly style: NativeTemplateStyle,
    private readonly listener: NativeAdListener,
    private readonly delayMs: number,
    private readonly failure: () => AdError | null,
  ) {}

  load(): void {
    // A second call during a pending load is ignored, so the listener hears one outcome per load.
    if (this.disposed || this.timer !== null) return;
    this.timer = setTimeout(() => {
      // Reset before the listener is told, so that it can call load() again from its failure
      // handler.
      this.timer = null;
      if (this.disposed) return;
      const error = this.failure();
      if (error) this.listener.onAdFailedToLoad(error);
      else this.listener.onAdLoaded();
    }, this.delayMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
