/*
 * Draws one history entry as a card whose tap does one of two things, depending on whether the
 * entry has a thread. With a thread it closes the sheet and moves the chat to that thread; without
 * one it switches the answer between two lines and full length. The unfolded state is local, so
 * each card opens and closes on its own.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { pop, pushNamedReplacement } from '../../core/navigation/navigation';
import { sp } from '../../core/ui/screenUtil';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle, sarabun } from '../../core/ui/theme/MyTextStyle';

export interface ChatHistoryWidgetProps {
  title: string;
  /** The answer; the chat's entries have none. */
  description?: string | null;
  /** Entries with a thread reopen it in the chat; the others unfold. */
  threadId?: string | null;
  time: string;
  isCurrent: boolean;
}

export const currentEntryColor = '#1B5E20';
const otherEntryColor = 'rgba(158, 158, 158, 0.2)';

/**
 * Line clamping needs the box display, the vertical orientation and the hidden overflow together.
 * Spread the result after an element's own display value, because it has to override "block".
 */
function clamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

/** One past conversation in the history sheet. */
export function ChatHistoryWidget({ title, description, threadId, time, isCurrent }: ChatHistoryWidgetProps): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const onTap = () => {
    // The loose comparison covers undefined as well as null, since the prop may be left out.
    if (threadId == null) {
      setExpanded(!expanded);
      return;
    }
    // The sheet closes for the current thread too. That chat already lies underneath, so it is
    // simply uncovered and not built again.
    pop();
    if (!isCurrent) void pushNamedReplacement('ChatScreen', { arguments: { threadId } });
  };
  // aria-expanded is set only when a tap can unfold something: an entry with a thread, or one
  // without an answer, gets undefined and so no attribute.
  return (
    <ButtonBase
      onClick={onTap}
      aria-expanded={threadId == null && description != null ? expanded : undefined}
      data-testid="history-entry"
      data-current={isCurrent}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        marginTop: 8,
        padding: 16,
        borderRadius: 20,
        background: isCurrent ? currentEntryColor : otherEntryColor,
        display: 'block',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...MyTextStyle.greySemiBold, fontSize: sp(12) }}>{isCurrent ? 'Current room' : ''}</span>
        <span style={{ ...MyTextStyle.greySemiBold, fontSize: sp(11) }}>{time}</span>
      </span>
      <span style={{ display: 'block', color: Colors.blue, fontWeight: 700, fontSize: 16, fontFamily: sarabun, overflowWrap: 'anywhere', ...clamp(3) }}>
        {title}
      </span>
      {description != null && (
        <span
          data-testid="history-answer"
          style={{
            ...MyTextStyle.mediumItalic,
            fontWeight: 500,
            fontSize: 16,
            display: 'block',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            ...(expanded ? {} : clamp(2)),
          }}
        >
          {description}
        </span>
      )}
    </ButtonBase>
  );
}
