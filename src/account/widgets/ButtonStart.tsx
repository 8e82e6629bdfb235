/*
 * Draws the start button as two layers in an inline box 71 pixels high, a 75 by 65 block at the
 * bottom left and the pill over it, shifted 5 pixels right, and passes the pill's tap on to onTap.
 */
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';

const lightBlue = '#81D4FA';
const blueGrey = '#90A4AE';

/** "Let's get started!" on a white pill over a light-blue block. */
export function ButtonStart({ onTap }: { onTap: () => void }): ReactNode {
  // Both layers are positioned, so the pill, coming later, paints over the block. Its width cap
  // takes off the same 5 pixels as its left margin, so the two together fit the box.
  return (
    <div style={{ position: 'relative', height: 71, display: 'inline-flex', alignItems: 'flex-end', minWidth: 80, maxWidth: '100%' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 75,
          height: 65,
          background: lightBlue,
          borderRadius: '0 20px 20px 20px',
        }}
      />
      <ButtonBase
        onClick={onTap}
        sx={{
          position: 'relative',
          marginLeft: '5px',
          background: Colors.white,
          borderRadius: '50px',
          border: `1px solid ${blueGrey}`,
          padding: '12px 16px',
          maxWidth: 'calc(100% - 5px)',
        }}
      >
        <span style={{ ...MyTextStyle.heading2, fontSize: 25, fontWeight: 700, color: Colors.black, whiteSpace: 'nowrap' }}>Let&apos;s get started!</span>
      </ButtonBase>
    </div>
  );
}
