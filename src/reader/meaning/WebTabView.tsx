import type { ReactNode } from 'react';
import { platform } from '../../core/platform';
import { useScreenScale } from '../../core/ui/screenUtil';
import { PrimaryAppButton } from '../../core/ui/components/buttons';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import type { WebTabName } from './meaningAddresses';
import type { MyTabbarViewState } from './MyTabbarViewState';

/**
 * Outside pages run sandboxed: no top navigation, popups or modals, no referrer. Only the
 * dictionary runs scripts, and it keeps its own origin only when that is not the app's, since a
 * same-origin frame with scripts could lift its own sandbox.
 */
export function sandboxOf(name: WebTabName, address: string, appOrigin: string = location.origin): string {
  if (name !== 'Cambridge') return '';
  return new URL(address).origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

export function WebTabView({ state, name }: { state: MyTabbarViewState; name: WebTabName }): ReactNode {
  const { screenHeight } = useScreenScale();
  const address = state.address(name);
  if (!state.isFramed(name)) {
    const open = async () => {
      if (!(await platform.urlOpener.launch(address))) MsgDialog.showMsgDialog({ msg: 'The page could not be opened.' });
    };
    return (
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
        <div data-testid="meaning-address" style={{ overflowWrap: 'anywhere', fontSize: 14 }}>
          {address}
        </div>
        <PrimaryAppButton text="Open in browser" onTap={() => void open()} />
      </div>
    );
  }
  const view = state.viewOf(name);
  if (view.url === null) return null;
  return (
    <iframe
      // A new frame for each selection: it loads the page again, under its own tab's sandbox.
      key={`${name}-${view.loads}`}
      src={view.url}
      title={`${name}: ${state.searchText}`}
      sandbox={sandboxOf(name, view.url)}
      referrerPolicy="no-referrer"
      data-testid={`meaning-frame-${name}`}
      style={{ display: 'block', width: 'calc(100% - 20px)', height: screenHeight, margin: '0 auto', border: 0, background: '#fff' }}
    />
  );
}
