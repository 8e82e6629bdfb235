import type { ReactElement, ReactNode } from 'react';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import type { BuildContext } from '../../navigation/BuildContext';
import { pop } from '../../navigation/navigation';
import { MyTextStyle } from '../theme/MyTextStyle';

export interface MyAppbarOptions {
  title?: string;
  titleWidget?: ReactNode;
  leading?: ReactNode;
  onTapLeading?: () => void;
  /** The leading button's accessible name. */
  leadingLabel?: string;
  iconTrailing?: ReactNode;
  onTapTrailing?: () => void;
  /** What the trailing button does, for screen readers ("Clear search"). */
  trailingLabel?: string;
  actions?: ReactNode[];
  color?: string;
}

/** The common app bar: back button or a custom leading icon, a title and trailing actions. */
export function myAppbar(_context: BuildContext | null, options: MyAppbarOptions = {}): ReactElement {
  const { title = '', titleWidget, leading, onTapLeading, leadingLabel = 'leading', iconTrailing, onTapTrailing, trailingLabel = 'trailing', actions, color = 'transparent' } = options;
  return (
    <AppBar position="static" elevation={0} sx={{ background: color, backgroundImage: 'none' }}>
      <Toolbar disableGutters>
        <div style={{ width: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          {leading === undefined ? (
            backButton(_context)
          ) : (
            <IconButton aria-label={leadingLabel} onClick={onTapLeading} disabled={!onTapLeading}>
              {leading}
            </IconButton>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{titleWidget ?? <span style={MyTextStyle.titleAppbar}>{title}</span>}</div>
        {actions ?? [
          // Reserves the trailing slot even when there is nothing to show.
          <IconButton key="trailing" aria-label={trailingLabel} onClick={onTapTrailing} disabled={!onTapTrailing} sx={{ '& svg': { fontSize: 30 } }}>
            {iconTrailing}
          </IconButton>,
        ]}
      </Toolbar>
    </AppBar>
  );
}

/** Pops the top route of the app's navigator, whichever context it is placed in. */
export function backButton(_context?: BuildContext | null): ReactElement {
  return (
    <IconButton aria-label="Back" onClick={() => pop()}>
      <ArrowBackIos sx={{ fontSize: 18 }} />
    </IconButton>
  );
}
