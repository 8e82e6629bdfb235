import type { ReactNode } from 'react';
import { pushNamedReplacement } from '../../navigation/navigation';
import { PrimaryAppButton } from '../components/buttons';

/** Full-width "Login"; replaces the route on top (the dialog it sits in) with the login screen. */
export function LoginButton(): ReactNode {
  return (
    <div style={{ padding: 8, background: 'transparent' }}>
      <PrimaryAppButton text="Login" width="100%" onTap={() => void pushNamedReplacement('LoginScreen')} />
    </div>
  );
}
