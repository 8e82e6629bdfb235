/*
 * Draws a scrollable strip of topic chips, marks the tapped one and passes its header to the
 * parent. The mark lives in local state, so the parent hears of a tap but cannot move the mark.
 */
import { useState, type ReactNode } from 'react';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import type { DataYoutubeHeader } from '../data/YoutubeChannelModels';

/** The header chips; the marked chip is the strip's own, chip 0 at first. */
export function WidgetMenuTube({ onTap, headers }: { onTap: (header: DataYoutubeHeader) => void; headers: DataYoutubeHeader[] }): ReactNode {
  // An index, not a header: if the headers change while the strip stays mounted, the same position
  // stays marked. A remount starts again at chip 0.
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div role="toolbar" aria-label="Topics" style={{ height: 44, display: 'flex', overflowX: 'auto', overflowY: 'hidden', alignItems: 'center' }}>
      {headers.map((header, i) => (
        <button
          key={i}
          type="button"
          aria-pressed={i === selectedIndex}
          // A chip without a name searches "english" alone.
          aria-label={header.name ? undefined : 'english'}
          onClick={() => {
            // The mark moves at once, without waiting for whatever the parent loads. Tapping the
            // chip already marked still calls onTap.
            setSelectedIndex(i);
            onTap(header);
          }}
          style={{
            minWidth: 60,
            minHeight: 44,
            flex: 'none',
            borderRadius: 10,
            margin: '0 5px',
            padding: '4px 10px',
            border: 'none',
            cursor: 'pointer',
            background: i === selectedIndex ? '#FFE082' : '#FFFFFF',
            ...MyTextStyle.heading2,
            color: '#000',
            textAlign: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {header.name ?? ''}
        </button>
      ))}
    </div>
  );
}
