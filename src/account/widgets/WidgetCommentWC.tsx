/*
 * Lays out the text column that the notification rows share: name, time, a 10 pixel gap, text,
 * then whatever trailing holds.
 */
import type { ReactNode } from 'react';
import { readTimestamp } from '../../core/time';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';

/** A name, an optional relative time, a text and an optional trailing part. */
export function WidgetCommentWC({
  name,
  text,
  timeStamp,
  trailing,
}: {
  name?: string | null;
  text?: string | null;
  timeStamp?: string | null;
  trailing?: ReactNode;
}): ReactNode {
  // Time and text are tested against null, so undefined drops them too, while an empty string
  // still yields an element. The name's span is drawn in either case.
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ color: Colors.white, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>{name ?? ''}</span>
        {timeStamp != null && <span style={{ color: Colors.grey, fontSize: 11, fontWeight: 700 }}>{readTimestamp(timeStamp)}</span>}
        <div style={{ height: 10 }} />
        {text != null && <span style={{ ...MyTextStyle.heading2, color: 'rgba(255, 255, 255, 0.8)', overflowWrap: 'anywhere' }}>{text}</span>}
        {trailing}
      </div>
    </div>
  );
}
