/*
 * Draws the Google sign-in pill and, on a tap, hands the build context to a LoginController
 * obtained at that moment; it keeps no state and shows no progress or outcome itself.
 */
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { useBuildContext } from '../../core/navigation/BuildContext';
import googleLogo from '../assets/google_logo.png';
import { LoginController } from '../LoginController';

/** "Continue with Google" on a white pill. */
export function LoginGoogleButton(): ReactNode {
  // Read while rendering, because a hook may not be called from the click handler, which just
  // closes over the result.
  const context = useBuildContext();
  return (
    <div style={{ padding: '0 30px' }}>
      <ButtonBase
        onClick={() => void LoginController.create().loginWithGoogle(context)}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: '50px',
          border: '1px solid #607D8B',
          background: '#fff',
          padding: '10px 20px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={googleLogo} alt="" height={20} />
        <span style={{ width: 10 }} />
        <span style={{ color: '#000', fontSize: 16, fontWeight: 500 }}>Continue with Google</span>
      </ButtonBase>
    </div>
  );
}
