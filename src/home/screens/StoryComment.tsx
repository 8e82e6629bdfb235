/*
 * Lays out one story's comments with a box to write in, and leaves loading, sending and the reply
 * target to StoryCommentBloc. Lists and errors arrive through commentStream and become the local
 * panel state, while replyTo and loadingMoreComment are listened to directly. User actions go the
 * other way, as calls on the bloc. One ref to the text box is shared with the rows, so a tap on
 * Reply in a row can move the focus to the box.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { AppLoading } from '../../core/ui/components/AppLoading';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { TapOutSideToUnfocus } from '../../core/ui/components/TapOutSideToUnfocus';
import { myAppbar } from '../../core/ui/components/appBar';
import { useScreenScale } from '../../core/ui/screenUtil';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle, sarabun } from '../../core/ui/theme/MyTextStyle';
import type { Data } from '../../core/models/comment/CommentModels';
import { StoryCommentBloc } from '../StoryCommentBloc';
import { BoxWriteComment } from '../widgets/BoxWriteComment';
import { CommentWidget } from '../widgets/CommentWidget';
import { StoryCommentView, rowKey } from '../widgets/StoryCommentView';
import { infoStoryWIDGET } from '../../core/ui/story/storyCards';

/**
 * 'waiting' is the start value and nothing sets it again, so the full loader shows only until the
 * first list or error. An empty thread is a 'list' with no comments, not a kind of its own.
 */
type Panel = { kind: 'waiting' } | { kind: 'error'; text: string } | { kind: 'list'; comments: Data[] };

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** A story's comment thread under the story card, or under the reader's synced lyric. */
export function StoryComment(): ReactNode {
  const context = useBuildContext();
  const bloc = useProvider(StoryCommentBloc);
  const { screenHeight } = useScreenScale();
  const listRef = useRef<HTMLDivElement>(null);
  // Filled by the box at the bottom, focused by a row's Reply button, and blurred here on send and
  // on closing the reply.
  const focusNode = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  // The initialiser function makes one StoryCommentView for the life of the screen; `new` in the
  // render body would hand the rows a different object on every redraw.
  const [view] = useState(() => new StoryCommentView());
  const [panel, setPanel] = useState<Panel>({ kind: 'waiting' });
  // Null means that the box writes a new comment; otherwise this is the comment being answered,
  // and both the bar and the hint follow it.
  const replyTo = useValueListenable(bloc.replyTo);
  // Three states: true while the next page loads, false when idle, null once there is nothing
  // further. True and false both take 10 pixels, so the box below does not jump when loading
  // starts or ends.
  const more = useValueListenable(bloc.loadingMoreComment);

  useEffect(() => {
    // An error replaces the list on screen, and a list event after it puts the thread back. The
    // cancel in the cleanup keeps a closed screen, or one given another bloc, from hearing the old
    // stream.
    const sub = bloc.commentStream.stream.listen((comments) => setPanel({ kind: 'list', comments }), {
      onError: (e) => setPanel({ kind: 'error', text: String(e) }),
    });
    return () => sub.cancel();
  }, [bloc]);

  // `_scrollListener`: at the end of the list, the next page.
  const onScroll = () => {
    const el = listRef.current;
    // scrollTop can be fractional while the two heights are rounded, so an exact comparison could
    // miss the end; hence the 1 pixel of slack. With scrollHeight 1000 and clientHeight 600, a
    // scrollTop of 399.5 gives 999.5, which passes 999. Several scroll events can meet this, each
    // calling loadMoreComment.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void bloc.loadMoreComment();
  };

  // Takes the room the story card leaves in the scroller, but at least 120 pixels, so the loader
  // or message keeps its place when the card leaves less.
  const fill = { ...centred, flex: 1, minHeight: 120 } as const;
  let body: ReactNode;
  if (panel.kind === 'error') body = <div style={{ ...fill, padding: 16, textAlign: 'center' }}>{MyTextStyle.errorText(panel.text)}</div>;
  else if (panel.kind === 'waiting') body = <div style={fill}><AppLoading /></div>;
  else if (panel.comments.length === 0) body = <div style={{ ...fill, fontFamily: sarabun, color: Colors.white }}>No comment</div>;
  else {
    // A row holds its own reply-loading flag, so the key has to stay with the comment as the list
    // changes; an index could hand the flag to a neighbour.
    body = (
      <div data-testid="comment-list" style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {panel.comments.map((c) => (
          <CommentWidget key={rowKey(c)} bloc={bloc} data={c} isReply={false} focusNode={focusNode} view={view} />
        ))}
      </div>
    );
  }

  // With a reader bloc the lyric sits above the scroller at a fifth of the screen's height, 160
  // for a height of 800, and stays put. With null the story card goes inside the scroller instead.
  const detail = bloc.detailStoryBloc;
  return (
    <TapOutSideToUnfocus>
      <div data-testid="story-comment" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#121212' }}>
        {myAppbar(context, { title: 'Comment' })}
        {detail !== null ? (
          <div data-testid="comment-lyric-header" style={{ height: screenHeight / 5, flexShrink: 0, borderBottom: '1px solid rgba(255,255,255,0.2)' }}>
            {view.buildAreaText(detail)}
          </div>
        ) : null}
        {/* The story card scrolls away with the thread: a sideways phone has no height to spare for both. */}
        <div ref={listRef} onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {detail === null ? <div style={{ flexShrink: 0, padding: '0 8px' }}>{infoStoryWIDGET(context, bloc.dataStory, { width: '100%', listNextStory: [], showCommentCount: false })}</div> : null}
          {body}
        </div>
        {more === null ? (
          <div style={{ ...centred, height: 20, fontFamily: sarabun, fontSize: 13, color: Colors.grey }}>No more comment!</div>
        ) : more ? (
          <div style={{ ...centred, height: 10 }}>
            <span style={{ transform: 'scale(0.5)' }}>
              <LoadingAnimation />
            </span>
          </div>
        ) : (
          <div style={{ height: 10 }} />
        )}
        <div style={{ flexShrink: 0, padding: '0 8px 8px' }}>
          {replyTo !== null ? (
            <div data-testid="reply-bar" style={{ height: 50, display: 'flex', alignItems: 'center', fontFamily: sarabun, color: Colors.white }}>
              <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>Reply to {String(replyTo.username)}</span>
              <IconButton
                aria-label="Close reply"
                sx={{ width: 44, height: 44, color: Colors.white }}
                onClick={() => {
                  bloc.tapCloseReply();
                  focusNode.current?.blur();
                }}
              >
                <Close />
              </IconButton>
            </div>
          ) : null}
          <div style={{ height: 8 }} />
          <BoxWriteComment
            controller={bloc.textController}
            hintText={replyTo !== null ? 'Write your reply...' : 'Write your comment...'}
            focusNode={focusNode}
            onSend={() => {
              focusNode.current?.blur();
              // No text is passed along: the box edits bloc.textController, which belongs to the
              // bloc.
              bloc.onSend(context);
            }}
          />
        </div>
      </div>
    </TapOutSideToUnfocus>
  );
}
