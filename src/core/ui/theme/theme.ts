import { createTheme, type ThemeOptions } from '@mui/material/styles';
import './fonts';
import './bidi.css';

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

/** The smallest hit area of a control, px. */
export const MIN_TAP = 44;

/** A length of `px` on screen, for a part drawn scaled (see --tap-scale and --tap-zoom). */
export const screenPx = (px: number): string => `calc(${px}px / (var(--tap-scale, 1) * var(--tap-zoom, 1)))`;

/** The offset (negative or 0) that grows a box of `size` to the minimum around its centre. */
const grow = (size: string): string => `min(0px, calc((${size} - ${screenPx(MIN_TAP)}) / 2))`;

const growInput = { top: grow('100%'), left: grow('100%'), width: `max(100%, ${screenPx(MIN_TAP)})`, height: `max(100%, ${screenPx(MIN_TAP)})` };

/**
 * Component overrides every theme of the app carries (a screen with a theme of its own takes
 * them too): controls keep a full-size hit area.
 */
export const tapTargetComponents: ThemeOptions['components'] = {
  MuiButtonBase: {
    styleOverrides: {
      // Every control answers taps over at least 44 x 44 px, however small it is drawn: an
      // invisible layer grows the hit area around the control's centre. Inside a part drawn
      // scaled (--tap-scale, --tap-zoom) the layer grows so that the square on screen holds.
      // A switch, check box or radio takes its taps on its hidden input, which grows instead.
      root: {
        '&:not(.PrivateSwitchBase-root)::after': {
          content: '""',
          position: 'absolute',
          inset: grow('100%'),
        },
      },
    },
  },
  MuiSwitch: {
    styleOverrides: {
      root: { overflow: 'visible' },
      input: { top: grow('100%'), height: `max(100%, ${screenPx(MIN_TAP)})` },
    },
  },
  MuiCheckbox: { styleOverrides: { root: { '& .PrivateSwitchBase-input': growInput } } },
  MuiRadio: { styleOverrides: { root: { '& .PrivateSwitchBase-input': growInput } } },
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
  components: tapTargetComponents,
});

/** The light Material theme, for the screens drawn light inside the app. */
export const lightTheme = createTheme({ palette: { mode: 'light' }, components: tapTargetComponents });

/** The scheme of the theme in effect; the app has one theme, so this never changes. */
export function currentColorScheme(): ColorScheme {
  return darkColorScheme;
}
