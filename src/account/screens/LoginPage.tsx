/*
 * Stacks the Google sign-in button above a "Skip" button that replaces the route with 'HomePAGE',
 * both pushed to the bottom of the space given.
 */
import type { ReactNode } from 'react';
import { pushNamedReplacement } from '../../core/navigation/navigation';
import { SkipButton } from '../../core/ui/components/buttons';
import { LoginGoogleButton } from '../widgets/LoginGoogleButton';

/** The sign-in buttons; "Skip" goes on signed out. Also the route "LoginPage". */
export function LoginPage(): ReactNode {
  // The full height needs a parent of definite height; border-box keeps the 50px bottom padding
  // inside it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%', paddingBottom: 50, boxSizing: 'border-box' }}>
      <div style={{ height: 40, flexShrink: 0 }} />
      <LoginGoogleButton />
      <div style={{ height: 10, flexShrink: 0 }} />
      <div style={{ padding: '0 30px' }}>
        <SkipButton label="Skip" onTap={() => void pushNamedReplacement('HomePAGE')} />
      </div>
    </div>
  );
}
