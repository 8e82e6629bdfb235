/*
 * Wraps the MUI slider with a position of its own, so the thumb follows the finger at once while
 * each change is also reported to the parent.
 */
import { useState, type ReactNode } from 'react';
import { Slider } from '@mui/material';

export interface SliderVolumeProps {
  value: number;
  max: number;
  onChanged: (value: number) => void;
}

/** The music volume, 0 to `max`. */
export function SliderVolume({ value, max, onChanged }: SliderVolumeProps): ReactNode {
  // `value` is just the starting position: a later change of the prop does not move the thumb
  // until the slider is mounted anew.
  const [currentValue, setCurrentValue] = useState(value);
  return (
    <Slider
      aria-label="Background music volume"
      min={0}
      max={max}
      step={0.1}
      value={currentValue}
      onChange={(_, next) => {
        // MUI types the value as a number or an array, the latter for range sliders, so an array
        // is reduced to its first entry.
        const v = Array.isArray(next) ? next[0] : next;
        setCurrentValue(v);
        onChanged(v);
      }}
    />
  );
}
