import { cloneElement, isValidElement, type ReactNode } from 'react';
import Switch from '@mui/material/Switch';
import { styled } from '@mui/material/styles';
import { Colors } from '../theme/AppColor';

/** The drawn pill is 51 x 31; the box around it is a finger tall, padded so the drawing stays the same. */
const hitHeight = 44;
const padY = (hitHeight - 31) / 2;

// The iOS look: a pill track with a round thumb and no ripple.
const IosSwitch = styled(Switch)({
  width: 51,
  height: hitHeight,
  padding: `${padY}px 0`,
  '& .MuiSwitch-switchBase': {
    padding: 0,
    margin: 2,
    top: padY,
    transitionDuration: '200ms',
    // The invisible input takes taps over the whole box, not only over the thumb's height.
    '& .MuiSwitch-input': { top: -(padY + 2), height: hitHeight },
    '&.Mui-checked': {
      transform: 'translateX(20px)',
      color: Colors.white,
      '& + .MuiSwitch-track': { backgroundColor: '#34C759', opacity: 1, border: 0 },
    },
  },
  '& .MuiSwitch-thumb': { boxSizing: 'border-box', width: 27, height: 27 },
  '& .MuiSwitch-track': { borderRadius: 31 / 2, backgroundColor: '#39393D', opacity: 1 },
});

/**
 * The on/off control of the settings rows; it keeps no state, the caller passes the new value back.
 * `name` is what it is called (the text of the caller's label); a settings row passes its own text.
 */
export function switchBUTTON(value: boolean, onChanged: (value: boolean) => void, name?: string, options: { disabled?: boolean } = {}): ReactNode {
  return (
    <IosSwitch
      checked={value}
      disabled={options.disabled}
      disableRipple
      onChange={(_, checked) => onChanged(checked)}
      slotProps={name === undefined ? undefined : { input: { 'aria-label': name } }}
    />
  );
}

/** A settings row's switch takes the row's text as its name unless it has one; any other control is left as it is. */
export function withRowName(control: ReactNode, name: string): ReactNode {
  if (!isValidElement<{ slotProps?: { input?: Record<string, unknown> } }>(control) || control.type !== IosSwitch) return control;
  const slotProps = control.props.slotProps ?? {};
  if (slotProps.input?.['aria-label'] !== undefined) return control;
  return cloneElement(control, { slotProps: { ...slotProps, input: { ...slotProps.input, 'aria-label': name } } });
}
