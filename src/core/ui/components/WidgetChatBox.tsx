import type { ReactNode } from 'react';
import { AppColor } from '../theme/AppColor';
import { sarabun } from '../theme/MyTextStyle';

export interface WidgetChatBoxProps {
  child?: ReactNode;
  text?: string;
  padding?: number;
  fontSize?: number;
  color?: string;
}

/**
 * A speech bubble: a box with corners of radius 12 and a tail that hangs under its
 * bottom-left part, tip to the right. The tail is drawn outside the box, as a painter
 * would, so the bubble's size is that of its content and spacing.
 */
export function WidgetChatBox({ child, text, padding = 16, fontSize = 18, color }: WidgetChatBoxProps): ReactNode {
  const fill = color ?? AppColor.primaryContainer;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="chat-bubble" style={{ position: 'relative', background: fill, borderRadius: 12, padding }}>
        {child ?? (
          <div style={{ textAlign: 'start', fontFamily: sarabun, fontWeight: 500, fontSize, whiteSpace: 'pre-wrap' }}>
            {text ?? ''}
          </div>
        )}
        <svg
          aria-hidden
          width={32}
          height={10}
          viewBox="0 0 32 10"
          style={{ position: 'absolute', left: 0, top: '100%', overflow: 'visible' }}
        >
          <polygon points="22,0 32,10 12,0" fill={fill} />
        </svg>
      </div>
    </div>
  );
}
