import type { ReactNode } from 'react';
import { AppBar, Button, IconButton, Toolbar, Typography, Box } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { pop } from '../core/navigation/navigation';

export interface PlaceholderAction {
  label: string;
  onTap: () => void;
}

/**
 * Stands in for a screen that is not built yet: its route, its arguments and a way back, and
 * where the flow must go on past it, a control that does what the screen's end would do.
 */
export function PlaceholderScreen({
  routeName,
  screenName,
  args,
  action,
}: {
  routeName: string;
  screenName: string;
  args: unknown;
  action?: PlaceholderAction;
}): ReactNode {
  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }} data-testid="placeholder-screen">
      <AppBar position="static" color="default">
        <Toolbar>
          <IconButton aria-label="Back" onClick={() => pop()} edge="start">
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {routeName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography variant="body2" color="text.secondary">
          {screenName}
        </Typography>
        <Typography component="pre" variant="body2" data-testid="route-arguments" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {describeArguments(args)}
        </Typography>
        {action && (
          <Button variant="contained" onClick={action.onTap} sx={{ mt: 2, minHeight: 44, textTransform: 'none' }}>
            {action.label}
          </Button>
        )}
      </Box>
    </Box>
  );
}

export function describeArguments(args: unknown): string {
  if (args === undefined || args === null) return 'No arguments';
  try {
    return JSON.stringify(args, (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value), 2);
  } catch {
    return String(args);
  }
}
