/*
 * Fills its parent with a centred message naming the route that could not be opened.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

export function NoRouteScreen({ name }: { name: string }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
      <Typography color="text.primary">No route defined for {name}</Typography>
    </Box>
  );
}
