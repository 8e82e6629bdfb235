import { cloneElement, isValidElement, type ReactNode } from 'react';
import Switch from '@mui/material/Switch';
import { styled } from '@mui/material/styles';
import { Colors } from '../theme/AppColor';

// The iOS look: a pill track with a round thumb and no ripple.
const IosSwitch = styled(Switch)({
  width: 51,
  height: 31,
  padding: 0,
  '& .MuiSwitch-switchBase': {
    padding: 0,
    margin: 2,
    transitionDuration: '200ms',
    '&.Mui-checked': {
      transform: 'translateX(20px)',
      color: Colors.white,
      '& + .MuiSwitch-track': { backgroundColor: '#34C759', opacity: 1, border: 0 },
    },
  },
  '& .MuiSwitch-thumb': { boxSizing: 'border-box', width: 27, height: 27 },
  '& .MuiSwitch-track': { borderRadius: 31 / 2, backgroundColor: '#39393D', opacity: 1 },
});

/** The on/off control of the settings rows; it keeps no state, the caller passes the new value back. */
export function switchBUTTON(value: boolean, onChanged: (value: boolean) => void): ReactNode {
  return <IosSwitch checked={value} disableRipple onChange={(_, checked) => onChanged(checked)} />;
}

/** A settings row's switch takes the row's text as its name; any other control is left as it is. */
export function withRowName(control: ReactNode, name: string): ReactNode {
  if (!isValidElement<{ slotProps?: { input?: object } }>(control) || control.type !== IosSwitch) return control;
  const slotProps = control.props.slotProps ?? {};
  return cloneElement(control, { slotProps: { ...slotProps, input: { ...slotProps.input, 'aria-label': name } } });
}
