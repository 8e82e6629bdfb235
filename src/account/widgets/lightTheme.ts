import { createTheme } from '@mui/material';

/** The first-run screens are light, nested inside the app's dark theme. */
export const firstRunTheme = createTheme({ palette: { mode: 'light' } });
