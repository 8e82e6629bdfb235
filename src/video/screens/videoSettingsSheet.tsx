import type { ReactNode } from 'react';
import Settings from '@mui/icons-material/Settings';
import { useBuildContext, type BuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { useValueListenable } from '../../core/reactive/hooks';
import { MyElevatedButton } from '../../core/ui/components/buttons';
import { MyFilterButton } from '../../core/ui/components/filterButtons';
import { pushPopup, useCloseOwnRoute } from '../../core/ui/dialogs/popup';
import { optionROW, switchBUTTON } from '../../core/ui/sheets';
import type { YoutubeVideoProvider } from '../YoutubeVideoProvider';

function VideoSettingsSheet({ provider }: { provider: YoutubeVideoProvider }): ReactNode {
  const close = useCloseOwnRoute();
  const context = useBuildContext();
  const isFavorite = useValueListenable(provider.isFavorite);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div data-testid="sheet-barrier" onClick={() => close()} style={{ flex: 1, background: 'rgba(0,0,0,0.5)' }} />
      <div role="dialog" aria-label="Video settings" style={{ maxHeight: '40vh', overflowY: 'auto', background: '#212121', padding: '16px 16px 0' }}>
        <MyElevatedButton
          text="Show full captions"
          onPressed={() => {
            close();
            provider.onTapShowFullCaption();
          }}
        />
        <div style={{ marginTop: 8 }}>{optionROW('Save to Favorite', switchBUTTON(isFavorite, (v) => void provider.onChangeFavorite(context, v)))}</div>
        <div style={{ height: 8 }} />
        <MyFilterButton
          width="100%"
          icon={<Settings />}
          backgroundColor="rgba(103,58,183,0.5)"
          textColor="#FFFFFF"
          label="Settings for app"
          onPressed={() => void pushNamed(context, 'nuviTalkSetting')}
        />
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}

export function showVideoSettingsSheet(context: BuildContext | null, provider: YoutubeVideoProvider): void {
  pushPopup(() => <VideoSettingsSheet provider={provider} />, { context, barrierDismissible: true, name: 'videoSettings' });
}
