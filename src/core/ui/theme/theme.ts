import { createTheme } from '@mui/material/styles';
import './fonts';

/**
 * The colour roles screens read. Material 3 names; the container roles are optional
 * because a scheme may leave them out (AppColor falls back to the base role).
 */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer?: string;
  secondary: string;
  error: string;
  onError: string;
  errorContainer?: string;
}

/** The Material 3 baseline dark scheme. */
export const darkColorScheme: ColorScheme = {
  primary: '#D0BCFF',
  onPrimary: '#381E72',
  primaryContainer: '#4F378B',
  secondary: '#CCC2DC',
  error: '#F2B8B5',
  onError: '#601410',
  errorContainer: '#8C1D18',
};

/** The stock dark Material theme. */
export const darkTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: darkColorScheme.primary, contrastText: darkColorScheme.onPrimary },
    secondary: { main: darkColorScheme.secondary },
    error: { main: darkColorScheme.error, contrastText: darkColorScheme.onError },
  },
  transitions: { duration: { standard: 200 } },
});

/** The scheme of the theme in effect; the app has one theme, so this never changes. */
export function currentColorScheme(): ColorScheme {
  return darkColorScheme;
}
