/*
 * Builds a settings row as a plain function returning elements, calling itself for an optional
 * second row beneath. The trailing control passes through `withRowName` with the row's text, which
 * names a switch that has no name of its own.
 */
import type { ReactNode } from 'react';
import { Colors } from '../theme/AppColor';
import { sarabun } from '../theme/MyTextStyle';
import { withRowName } from './switchBUTTON';

/** One row of a settings sheet: the label, cut after 3 lines, and an optional trailing control. */
export function optionROW(
  text: string,
  trailing?: ReactNode,
  options: { level?: number; level2Widget?: ReactNode; showLevel2?: boolean; textLevel2?: string } = {},
): ReactNode {
  // Level 2 means an 8-pixel indent and smaller grey text.
  const second = options.level === 2;
  const row = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {second && <span style={{ width: 8, flex: 'none' }} />}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(second
            ? { color: Colors.grey, fontSize: 14 }
            : { fontFamily: sarabun, fontSize: 18, fontWeight: 700 }),
        }}
      >
        {text}
      </span>
      {withRowName(trailing, text)}
    </div>
  );
  if (options.showLevel2 !== true) return row;
  // The inner call passes only `level`, so `showLevel2` is unset there and the nesting stops after
  // one step.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {row}
      {optionROW(options.textLevel2 ?? '', options.level2Widget, { level: 2 })}
    </div>
  );
}
