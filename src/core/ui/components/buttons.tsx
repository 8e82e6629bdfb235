/*
 * Collects the app's buttons as thin wrappers over Material components. None of them keeps state:
 * the caller's props set label, size and colours, and a press goes straight to the caller's
 * callback. They differ in what a missing callback means, since some are then disabled while
 * others still look and feel active.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Button, ButtonBase, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { logger } from '../../state/log';
import { Colors } from '../theme/AppColor';
import { sarabun } from '../theme/MyTextStyle';
import { RoundedContainer } from './RoundedContainer';

/**
 * Leaving out onPressed disables the button.
 */
export interface MyElevatedButtonProps {
  text: string;
  onPressed?: () => void;
  backgroundColor?: string;
  width?: CSSProperties['width'];
}

/** A raised button with a plain text label. */
export function MyElevatedButton({ text, onPressed, backgroundColor = 'transparent', width }: MyElevatedButtonProps): ReactNode {
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      disabled={!onPressed}
      sx={{ width, background: backgroundColor, color: Colors.white, boxShadow: 2, textTransform: 'none' }}
    >
      {text}
    </Button>
  );
}

export interface PrimaryAppButtonProps {
  text?: string;
  width?: CSSProperties['width'];
  onTap?: () => void;
}

/** The main button: the label on deep purple at half opacity. */
export function PrimaryAppButton({ text = 'Apply', width, onTap }: PrimaryAppButtonProps): ReactNode {
  // A missing onTap is passed on as a missing onPressed, so this button is disabled without one
  // too.
  return <MyElevatedButton text={text} width={width} onPressed={onTap} backgroundColor="rgba(103, 58, 183, 0.5)" />;
}

export interface SecondaryButtonProps {
  onPressed?: () => void;
  child: string;
  borderColor?: string;
  borderRadius?: number;
  textColor?: string;
}

/** An outlined button, 42 high and as wide as its space; grey while disabled. */
export function SecondaryButton({ onPressed, child, borderColor, borderRadius = 8, textColor }: SecondaryButtonProps): ReactNode {
  // The presence of a handler is the only switch between enabled and disabled; there is no
  // separate flag.
  const enabled = onPressed !== undefined;
  // Material's own disabled style is more specific than a plain colour, so the grey is repeated
  // under the Mui-disabled selector to take effect. While enabled, a colour left undefined falls
  // back to the theme's.
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      disabled={!enabled}
      sx={{
        height: 42,
        width: '100%',
        borderRadius: `${borderRadius}px`,
        textTransform: 'none',
        color: enabled ? textColor : Colors.grey,
        borderColor: enabled ? borderColor : Colors.grey,
        '&.Mui-disabled': { color: Colors.grey, borderColor: Colors.grey },
      }}
    >
      {child}
    </Button>
  );
}

/**
 * Without onTap the pill stays enabled and a press does nothing.
 */
export interface SkipButtonProps {
  onTap?: () => void;
  label: string;
  fontSize?: number;
}

/** A full-width white pill with a thin blue border. */
export function SkipButton({ onTap, label, fontSize = 16 }: SkipButtonProps): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '50px',
        border: '1px solid #6593BE',
        background: Colors.white,
        padding: '8px 20px',
      }}
    >
      <span style={{ fontFamily: sarabun, color: Colors.black, fontWeight: 800, fontSize, textAlign: 'center' }}>{label}</span>
    </ButtonBase>
  );
}

/** "Edit" on a half-transparent black rounded box. */
export function RoundedTextButton({ onTap }: { onTap?: () => void }): ReactNode {
  // The border is transparent rather than absent, so the box still takes up its 1 px on each side.
  // Padding drops from the container's default 16 to 6 because the inner button brings its own.
  return (
    <RoundedContainer colorContainer="rgba(0, 0, 0, 0.5)" colorBorder="transparent" paddingDouble={6}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button onClick={onTap} sx={{ textTransform: 'none' }}>
          Edit
        </Button>
      </div>
    </RoundedContainer>
  );
}

/**
 * The colour is required and fills the box; width may be left out, and the box then follows its
 * parent's layout.
 */
export interface ColorfulRoundedRectangleButtonProps {
  width?: CSSProperties['width'];
  color: string;
  label: string;
  onTap?: () => void;
}

/**
 * A coloured bar, 40 high, whose fill belongs to the outer div. The inner button stretches over it
 * with flex 1 and repeats the radius of 20, so its hover tint keeps to the same rounded shape.
 */
export function ColorfulRoundedRectangleButton({ width, color, label, onTap }: ColorfulRoundedRectangleButtonProps): ReactNode {
  return (
    <div style={{ width, height: 40, background: color, borderRadius: 20, display: 'flex' }}>
      <Button
        onClick={() => {
          // The tap is logged before the callback and even when there is none.
          logger.d(`tap ${label} button`);
          onTap?.();
        }}
        sx={{ flex: 1, borderRadius: '20px', textTransform: 'none', fontFamily: sarabun, fontSize: 16, color: Colors.black }}
      >
        {label}
      </Button>
    </div>
  );
}

/**
 * The text is the row's visible label, and the icon goes in the leading slot.
 */
export interface DrawerBUTTONProps {
  icon: ReactNode;
  text: string;
  onTap?: () => void;
}

/** One row of the side menu. */
export function DrawerBUTTON({ icon, text, onTap }: DrawerBUTTONProps): ReactNode {
  // The row is clickable even without onTap; it then only shows the press.
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
}
