import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material';
import type { NativeAd, TemplateType } from '../../../platform/ads/Ads';
import { platform } from '../../platform';
import { logger } from '../../state/log';
import { darkTheme } from '../../ui/theme/theme';
import { nativeTemplateStyle } from './nativeTemplateStyle';

export interface NativeAdExampleProps {
  templateType?: TemplateType | null;
  adUnitId: string;
}

/** Height bound of the ad's box: medium templates get more room. */
export function maxHeightFor(templateType: TemplateType | null | undefined): number {
  return templateType === 'medium' ? 400 : 100;
}

/**
 * A native ad that takes no room until it has loaded; loaded once when the component
 * starts and disposed when it goes.
 */
export function NativeAdExample({ templateType = null, adUnitId }: NativeAdExampleProps): ReactNode {
  const [ad, setAd] = useState<NativeAd | null>(null);
  const [isLoaded, setIsLoaded] = useState(false);
  const maxHeight = maxHeightFor(templateType);
  // Loaded once per component, as the ad unit and template are fixed for a placement.
  const placement = useRef({ adUnitId, templateType });

  useEffect(() => {
    let live = true;
    const native = platform.ads.createNativeAd({
      adUnitId: placement.current.adUnitId,
      style: nativeTemplateStyle(placement.current.templateType),
      listener: {
        onAdLoaded: () => {
          if (live) setIsLoaded(true);
        },
        onAdFailedToLoad: (error) => {
          native.dispose();
          logger.e(`Load faied ${error.message}, ${error.code}`);
        },
      },
    });
    setAd(native);
    native.load();
    return () => {
      live = false;
      native.dispose();
    };
  }, []);

  if (!ad) return <div />;
  const View = platform.ads.NativeAdView;
  return (
    <div hidden={!isLoaded} style={{ display: isLoaded ? 'block' : 'none' }}>
      <ThemeProvider theme={darkTheme}>
        <div
          data-testid="native-ad-box"
          style={{ background: 'transparent', width: '100%', minWidth: 320, maxWidth: 400, minHeight: 90, maxHeight, height: maxHeight }}
        >
          <View ad={ad} />
        </div>
      </ThemeProvider>
    </div>
  );
}
