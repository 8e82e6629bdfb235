/*
 * Builds the style for native ads, white text on black; a missing template type becomes `small`,
 * so null and `small` give equal results.
 */
import type { NativeTemplateStyle, TemplateType } from '../../../platform/ads/Ads';

/** The look every native ad is requested with. */
export function nativeTemplateStyle(templateType: TemplateType | null | undefined): NativeTemplateStyle {
  return {
    templateType: templateType ?? 'small',
    mainBackgroundColor: '#000000',
    callToActionTextStyle: { textColor: '#FFFFFF', size: 16 },
    primaryTextStyle: { textColor: '#FFFFFF', backgroundColor: '#000000' },
    secondaryTextStyle: { textColor: '#FFFFFF', size: 12 },
    tertiaryTextStyle: { textColor: '#FFFFFF' },
  };
}
