/*
 * Shows the account's devices, each with a way to log it out, and adds an account card while a
 * user is signed in. Devices arrive through the bloc's stream, and a hook turns its events into
 * one of three states that the list draws. Facts the bloc keeps outside the stream, such as
 * `deviceUid`, reach the screen through a forced render. Taps go back to the bloc, to sharing or
 * to a dialog.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { Device } from '../../core/models/Device';
import { useBuildContext, type BuildContext } from '../../core/navigation/BuildContext';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import type { Stream } from '../../core/reactive/StreamController';
import { getSignedInUser } from '../../core/state/session';
import { myAppbar } from '../../core/ui/components/appBar';
import { ColorfulRoundedRectangleButton } from '../../core/ui/components/buttons';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { AppDialog } from '../../core/ui/dialogs/AppDialog';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { DeviceInfoBloc } from '../DeviceInfoBloc';
import { iosStoreLink } from '../../core/services/appUpdate/appUpdateDocument';
import { shareApp } from '../../core/services/shareApp';
import { DeviceWIDGET } from '../widgets/DeviceWIDGET';

/**
 * Waiting is kept apart from an empty result: no event yet shows the animation, while an empty
 * array shows `Devices - 0`.
 */
type ListState = { kind: 'waiting' } | { kind: 'data'; devices: Device[] } | { kind: 'error'; message: string };

/** The one listener of the provider's single-subscription stream, for the screen's life. */
function useDeviceList(stream: Stream<Device[]>): ListState {
  // Each event replaces the whole state, so an error hides the devices shown before it and a later
  // list removes the error.
  const [state, setState] = useState<ListState>({ kind: 'waiting' });
  useEffect(() => {
    const sub = stream.listen((devices) => setState({ kind: 'data', devices }), {
      onError: (error) => setState({ kind: 'error', message: String(error) }),
    });
    // Ends the subscription when the screen goes or the stream changes, so no event sets state for
    // a screen that is gone.
    return () => sub.cancel();
  }, [stream]);
  return state;
}

/** The account's devices with their log-out, and for a signed-in user the account card. */
export function DeviceSCREEN(): ReactNode {
  const context = useBuildContext();
  const bloc = useProvider(DeviceInfoBloc);
  // The count itself is never read; raising it is a way to make React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `deviceUid` is a plain field read during render, so a change to it shows only after a new
  // render. React keeps the dispatch function the same, so assigning it at each render is
  // harmless.
  bloc.onInitDone = rebuild;
  const list = useDeviceList(bloc.deviceController.stream);

  return (
    <div data-testid="device-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {myAppbar(context)}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <DeviceList state={list} bloc={bloc} context={context} />
          <div style={{ height: 16 }} />
          {getSignedInUser() !== null && <AccountCard context={context} />}
        </div>
      </div>
    </div>
  );
}

function DeviceList({ state, bloc, context }: { state: ListState; bloc: DeviceInfoBloc; context: BuildContext }): ReactNode {
  if (state.kind === 'error') return MyTextStyle.errorText(state.message);
  if (state.kind === 'waiting') return <LoadingAnimation />;
  return (
    <>
      <div style={{ background: Colors.white, borderRadius: 5, padding: 8 }}>
        <span style={{ ...MyTextStyle.heading1, color: Colors.black }}>{`Devices - ${state.devices.length}`}</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'center', rowGap: 16 }}>
        {buidlListDevice(state.devices, bloc, context)}
      </div>
    </>
  );
}

export function buidlListDevice(devices: readonly Device[], bloc: DeviceInfoBloc, context: BuildContext): ReactNode[] {
  // Were the null test dropped, a device whose `uid` is null would equal a null `deviceUid` and be
  // marked as this phone.
  return devices.map((device, i) => {
    // No id of this phone (the device-limit path) marks nothing.
    const isThisPhone = bloc.deviceUid !== null && device.uid === bloc.deviceUid;
    const label = isThisPhone ? (
      <span>
        {device.deviceName ?? 'Underfined device name'}
        <span style={{ color: Colors.red, fontSize: 13 }}> (your device)</span>
      </span>
    ) : (
      <span>{String(device.deviceName)}</span>
    );
    // The position in the key keeps rows distinct even when two devices have no id. The flag that
    // marks the label also goes to the log-out call, so both agree on which device is this phone.
    return (
      <div key={`${String(device.id)}-${i}`} style={{ padding: 8 }}>
        <DeviceWIDGET label={label} onTap={() => void bloc.logoutDeviceWithToken(context, device, isThisPhone)} />
      </div>
    );
  });
}

/**
 * The caller decides at render time whether a user is signed in. This card does not check again,
 * so keep that condition wherever it is used.
 */
function AccountCard({ context }: { context: BuildContext }): ReactNode {
  // Spread into both buttons so that they keep the same width and colour.
  const button = { width: '100%', color: 'rgba(0, 0, 0, 0.3)' };
  return (
    <div style={{ background: Colors.white, borderRadius: 10, padding: 16, width: '100%', boxSizing: 'border-box' }}>
      <ColorfulRoundedRectangleButton {...button} label="Invite friends" onTap={() => void shareApp(iosStoreLink())} />
      <div style={{ height: 16 }} />
      <ColorfulRoundedRectangleButton {...button} label="Delete your account" onTap={() => AppDialog.showDialogDeleteAccount(context)} />
      <div style={{ height: 16 }} />
    </div>
  );
}
