/*
 * Stacks a phone picture, the caller's label and a logout control in a centred column; it holds no
 * state, and what a logout does is left to onTap.
 */
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import phone from '../assets/phone.png';

/** One device: the phone picture, its label and "Logout". */
export function DeviceWIDGET({ label, onTap }: { label: ReactNode; onTap: () => void }): ReactNode {
  // The picture's alt is empty because the label under it already tells which device is meant.
  return (
    <div data-testid="device" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: 50, height: 60 }}>
        <img src={phone} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </div>
      <div>{label}</div>
      <div style={{ height: 8 }} />
      <ButtonBase onClick={onTap} sx={{ border: '1px solid #fff', padding: '8px', color: 'inherit' }}>
        Logout
      </ButtonBase>
    </div>
  );
}
