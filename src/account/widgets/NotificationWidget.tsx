/*
 * Draws one notification row and reacts to its tap. The record's data.kind steers both halves:
 * buildNotifi picks the body to draw, and onTapNotifi picks the route to open after marking the
 * record read. The row keeps no copy of the read state; it reads item.isRead on each render and
 * asks for a new render after a tap.
 */
import { useReducer, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import type { BuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { infoStoryWIDGET } from '../../core/ui/story/storyCards';
import type { NotificationModel } from '../data/NotificationModel';
import type { NotificationProvider } from '../NotificationProvider';
import { SanitizedHtml } from './SanitizedHtml';
import { WidgetCommentWC } from './WidgetCommentWC';

const unreadBackground = 'rgba(33, 150, 243, 0.1)';

/**
 * Serves html records as well as those without a look of their own; extra, when given, lands under
 * the text as the trailing part.
 */
export function NormalNotifiWidget({ item, extra }: { item: NotificationModel; extra?: ReactNode }): ReactNode {
  return <WidgetCommentWC name={item.title} text={item.content} timeStamp={item.timeStamp} trailing={extra} />;
}

export function CommentNotificationWidget({ item }: { item: NotificationModel }): ReactNode {
  return <WidgetCommentWC name={item.title} text={item.content} timeStamp={item.timeStamp} />;
}

/**
 * No time is passed on here, so a story row shows none, unlike the comment and normal rows.
 */
export function StoryNotificationWidget({ item, context }: { item: NotificationModel; context: BuildContext | null }): ReactNode {
  // A record of another kind gives null, and the row is then drawn without a card.
  const story = item.data.kind === 'story' ? item.data.story : null;
  return (
    <WidgetCommentWC
      name={item.title}
      text={item.content}
      trailing={
        story && (
          // The whole row answers the tap, so the card inside takes none of its own.
          <div inert style={{ marginTop: 8, pointerEvents: 'none' }}>
            {infoStoryWIDGET(context, story, { listNextStory: [] })}
          </div>
        )
      }
    />
  );
}

/** The body of a row by the record's type; html content goes under it, outside the row's button. */
export function buildNotifi(item: NotificationModel, context: BuildContext | null): { body: ReactNode; below: ReactNode } {
  // Kinds without a case of their own fall to the default and still get the plain title and text
  // row.
  switch (item.data.kind) {
    case 'comment':
      return { body: <CommentNotificationWidget item={item} />, below: null };
    case 'story':
      return { body: <StoryNotificationWidget item={item} context={context} />, below: null };
    case 'html':
      return { body: <NormalNotifiWidget item={item} />, below: <SanitizedHtml content={item.data.content} /> };
    default:
      return { body: <NormalNotifiWidget item={item} />, below: null };
  }
}

/** A tap marks the row read at once, then opens what it is about. */
export function onTapNotifi(item: NotificationModel, provider: NotificationProvider, context: BuildContext | null): void {
  provider.markRead(item);
  // Html records and kinds without a branch open nothing; for them the tap just marks the row
  // read.
  if (item.data.kind === 'comment') void pushNamed(context, 'story_comment', { arguments: { dataStory: item.data.story } });
  else if (item.data.kind === 'story') void pushNamed(context, 'DetailSTORY', { arguments: { story: item.data.story } });
}

/** One row. A tap anywhere on it counts; links in html content still open on their own. */
export function NotificationWidget({
  item,
  provider,
  context,
}: {
  item: NotificationModel;
  provider: NotificationProvider;
  context: BuildContext | null;
}): ReactNode {
  // The counter's value is not used; raising it makes React render this row again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { body, below } = buildNotifi(item, context);
  return (
    <li
      data-testid="notification"
      data-read={item.isRead}
      data-type={item.type ?? ''}
      onClick={() => {
        // The render is asked for after this call, so that it picks up what markRead did to
        // item.isRead and can drop the tint.
        onTapNotifi(item, provider, context);
        rebuild();
      }}
      style={{ listStyle: 'none', background: item.isRead ? undefined : unreadBackground, borderRadius: 8, marginBottom: 8, padding: 8 }}
    >
      <ButtonBase component="div" sx={{ display: 'block', width: '100%', textAlign: 'start', minHeight: 48, borderRadius: '8px' }}>
        {body}
      </ButtonBase>
      {below}
    </li>
  );
}
