/*
 * Lays the picture and the sign-in buttons out as a column over the nearest positioned ancestor,
 * under the light theme.
 */
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material';
import book from '../assets/book.jpg';
import { lightTheme } from '../../core/ui/theme/theme';
import { LoginPage } from './LoginPage';

/** The login screen: the book picture over the top half, the buttons below. */
export function LoginScreen(): ReactNode {
  // The picture keeps its 50% because it may not shrink; the lower box takes the rest, and its
  // zero minHeight lets it go below its content's height. The env() paddings hold the buttons
  // clear of notches and system bars.
  return (
    <ThemeProvider theme={lightTheme}>
      <div
        data-testid="login-screen"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: lightTheme.palette.background.default }}
      >
        <img src={book} alt="" style={{ width: '100%', height: '50%', objectFit: 'cover', display: 'block', flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
          }}
        >
          <LoginPage />
        </div>
      </div>
    </ThemeProvider>
  );
}
