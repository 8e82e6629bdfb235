/** What the app uses of a mobile ads SDK. */
import type { ComponentType } from 'react';

export type TemplateType = 'small' | 'medium';

export interface NativeTemplateTextStyle {
  textColor?: string;
  backgroundColor?: string;
  size?: number;
}

export interface NativeTemplateStyle {
  templateType: TemplateType;
  mainBackgroundColor: string;
  callToActionTextStyle: NativeTemplateTextStyle;
  primaryTextStyle: NativeTemplateTextStyle;
  secondaryTextStyle: NativeTemplateTextStyle;
  tertiaryTextStyle: NativeTemplateTextStyle;
}

/**
 * Carries a numeric code beside the message, so callers can tell failures apart without parsing
 * text.
 */
export class AdError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

/**
 * Both callbacks are optional and receive the ad itself, so a handler can dispose of it without
 * keeping its own reference.
 */
export interface FullScreenContentCallbacks {
  onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: AdError) => void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /**
   * Set this before calling show, which may report a failure straight away.
   */
  fullScreenContentCallback: FullScreenContentCallbacks | null;
  show(): Promise<void>;
  dispose(): void;
}

export interface NativeAdListener {
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: AdError) => void;
}

/**
 * Creating one starts nothing: load() does, and the outcome goes to the listener given at
 * creation.
 */
export interface NativeAd {
  readonly adUnitId: string;
  readonly style: NativeTemplateStyle;
  load(): void;
  dispose(): void;
}

/**
 * The two kinds report loading differently: an interstitial through the returned promise, a native
 * ad through its listener.
 */
export interface AdsSdk {
  initialize(): Promise<void>;
  /** Resolves with the loaded ad, rejects with an AdError. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  createNativeAd(options: { adUnitId: string; style: NativeTemplateStyle; listener: NativeAdListener }): NativeAd;
  /** Draws a loaded native ad; it fills the box it is given. */
  readonly NativeAdView: ComponentType<{ ad: NativeAd }>;
}
