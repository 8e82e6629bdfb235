/*
 * Draws a fixed placeholder for a native ad, using nothing but the ad's style. The box takes the
 * full width and height of its parent, so the caller decides the size, and what does not fit is
 * cut off.
 */
import type { ReactNode } from 'react';
import type { NativeAd } from './Ads';

/** A plainly labelled placeholder in the native template's colours. */
export function StandInNativeAdView({ ad }: { ad: NativeAd }): ReactNode {
  // Text colours and sizes are optional; React skips undefined style values, so the inherited ones
  // apply. The template type changes the printed name and the data attribute, not the layout.
  const s = ad.style;
  return (
    <div
      data-testid="standin-native-ad"
      data-template={s.templateType}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        background: s.mainBackgroundColor,
        border: '1px dashed #888',
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <span style={{ background: '#FFC107', color: '#000', fontSize: 11, fontWeight: 700, padding: '0 4px', borderRadius: 3 }}>Ad</span>
        <span style={{ color: s.primaryTextStyle.textColor, background: s.primaryTextStyle.backgroundColor }}>Stand-in native ad</span>
      </div>
      <span style={{ color: s.secondaryTextStyle.textColor, fontSize: s.secondaryTextStyle.size }}>
        Placeholder ({s.templateType} template); no real ad is loaded in this build.
      </span>
      <span style={{ color: s.callToActionTextStyle.textColor, fontSize: s.callToActionTextStyle.size, alignSelf: 'flex-end' }}>Learn more</span>
    </div>
  );
}
