import { createTheme } from '@mui/material/styles';

/** The stock dark Material theme. */
export const darkTheme = createTheme({
  palette: { mode: 'dark' },
  transitions: { duration: { standard: 200 } },
});
