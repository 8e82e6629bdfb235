import { lightTheme } from '../../core/ui/theme/theme';

/** The first-run screens are light, nested inside the app's dark theme. */
export const firstRunTheme = lightTheme;
