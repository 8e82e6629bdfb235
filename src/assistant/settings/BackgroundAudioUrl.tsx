/*
 * Lists background tracks and lets the user pick one, by its picture and name or by its check box.
 * The mark is kept in local state so that it moves at once, while the parent learns of the choice
 * through onSelect.
 */
import { useState, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import type { BackGroundAudioModel } from '../../core/models/BackGroundAudioModel';
import { RotatingWidget } from '../../core/ui/animations/RotatingWidget';
import { CircularCheckBox } from '../../core/ui/components/CircularCheckBox';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

export interface BackgroundAudioUrlProps {
  listAudio: readonly BackGroundAudioModel[];
  /**
   * Receives the position in listAudio, not the track itself.
   */
  onSelect: (index: number) => void;
  /** The current track; -1 marks none. */
  index: number;
}

/** The background-music tracks; the selected one turns and is ticked. */
export function BackgroundAudioUrl({ listAudio, onSelect, index }: BackgroundAudioUrlProps): ReactNode {
  // The prop only sets the starting mark; a later change of index does not move it while the list
  // stays mounted.
  const [selectedIndex, setSelectedIndex] = useState(index);
  // Both controls of a row end here. Choosing the marked track again keeps it marked and calls
  // onSelect once more, so a track can't be switched off from this list.
  const choose = (i: number) => {
    setSelectedIndex(i);
    onSelect(i);
  };
  // The key joins URL and position, so tracks without a URL stay distinct: the first two become
  // "-0" and "-1".
  return (
    <div data-testid="music-list" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {listAudio.map((track, i) => (
        <div key={`${track.url ?? ''}-${i}`} data-testid="music-track" data-selected={i === selectedIndex} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <ButtonBase onClick={() => choose(i)} style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start', gap: 12, borderRadius: 12 }}>
            <RotatingWidget rotating={i === selectedIndex}>
              <CachedNetworkImage url={track.imageUrl ?? ''} alt="" width={100} height={100} style={{ borderRadius: '50%', border: '2px solid #FFFFFF', objectFit: 'cover', display: 'block' }} />
            </RotatingWidget>
            <span style={{ minWidth: 0, textAlign: 'left', overflowWrap: 'anywhere' }}>
              <span style={{ display: 'block', fontWeight: 700, fontSize: 18 }}>{track.name ?? 'name'}</span>
              <span style={{ display: 'block', fontStyle: 'italic' }}>{track.type ?? ''}</span>
            </span>
          </ButtonBase>
          <CircularCheckBox label={`Choose ${track.name ?? 'name'}`} value={i === selectedIndex} onChanged={() => choose(i)} />
        </div>
      ))}
    </div>
  );
}
