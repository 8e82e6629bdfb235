/*
 * Draws a comment or a reply from a Data object that it does not copy, and turns taps into calls
 * on the bloc. When the bloc announces a change to that object, the row redraws itself without its
 * parent. Opened replies are built by the shared StoryCommentView. Only the reply-loading flag
 * lives in the row; whether replies are open is read from the data.
 */
import { useEffect, useReducer, useState, type ReactNode, type RefObject } from 'react';
import { Button, IconButton } from '@mui/material';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { settings } from '../../core/state/settings';
import { readTimestamp } from '../../core/time';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { Colors } from '../../core/ui/theme/AppColor';
import { sarabun } from '../../core/ui/theme/MyTextStyle';
import type { Data } from '../../core/models/comment/CommentModels';
import type { StoryCommentBloc } from '../StoryCommentBloc';
import type { StoryCommentView } from './StoryCommentView';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

const small = { fontFamily: sarabun, fontSize: 12, color: Colors.grey } as const;
/**
 * Keeps the small text and icon buttons at least 44 pixels each way, large enough for a finger.
 */
const target = { minWidth: 44, minHeight: 44 } as const;

/** One comment or reply: picture, name, text, time, "Reply", the heart and the replies control. */
export function CommentWidget({
  bloc,
  data,
  isReply,
  focusNode,
  view,
}: {
  bloc: StoryCommentBloc;
  data: Data;
  /**
   * A reply has no Reply button and never draws replies beneath itself, which keeps the thread one
   * level deep.
   */
  isReply: boolean;
  view: StoryCommentView;
  /**
   * With null, or before the box is mounted, tapping Reply still sets the target and only the
   * focus is skipped.
   */
  focusNode: RefObject<HTMLTextAreaElement | HTMLInputElement | null> | null;
}): ReactNode {
  const context = useBuildContext();
  // The bloc switches this through the setter passed to toggleReplies. While it is true, the
  // loader stands in place of both the control and the replies, so a second tap cannot start
  // another load.
  const [loadingReplies, setLoadingReplies] = useState(false);
  // The count itself is never read; raising it is what makes React draw again when the data object
  // is the same one as before.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Rows are matched by identity, so the bloc has to announce the very object this row was given;
  // an equal copy would leave the row as it was. What onRowChanged returns serves as the effect's
  // cleanup.
  useEffect(() => bloc.onRowChanged((row) => row === data && redraw()), [bloc, data]);
  // An item being sent has no id yet: its reply and like wait for it.
  const waiting = data.sending;
  // isLiked can be other than true or false, so anything but true counts as not liked, and
  // aria-pressed gets a plain boolean.
  const liked = data.isLiked === true;
  return (
    <div data-testid={isReply ? 'reply-row' : 'comment-row'} style={{ display: 'flex', alignItems: 'flex-start' }}>
      <CachedNetworkImage
        url={data.avartarUrl ?? settings.links.placeholderImage}
        alt=""
        width={40}
        height={40}
        style={{ borderRadius: '50%', objectFit: 'cover', flexShrink: 0, background: Colors.grey }}
      />
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, borderBottom: '1px solid rgba(255,255,255,0.12)' }}>
        <div style={{ ...small, fontWeight: 700 }}>{data.username ?? 'Username null'}</div>
        <div style={{ fontFamily: sarabun, fontSize: 15, color: Colors.white, overflowWrap: 'anywhere', display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          <span>{data.comment ?? 'comment null'}</span>
          {data.sending ? (
            <span data-testid="comment-sending" style={{ display: 'inline-block', transform: 'scale(0.4)', transformOrigin: 'left center' }}>
              <LoadingAnimation />
            </span>
          ) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
          <span style={small}>{readTimestamp(data.time ?? '0')}</span>
          {!isReply ? (
            <Button
              size="small"
              disabled={waiting}
              sx={{ ...target, textTransform: 'none', color: Colors.grey, fontSize: 12 }}
              onClick={() => {
                // Sets the target first, then focuses the box within the same click, as mobile
                // browsers may open the keyboard only in answer to a user's tap.
                bloc.tapToReply(data);
                focusNode?.current?.focus();
              }}
            >
              Reply
            </Button>
          ) : null}
          <IconButton aria-label="Like" aria-pressed={liked} disabled={waiting} sx={target} onClick={() => bloc.toggleLike(data)}>
            {liked ? <Favorite sx={{ color: Colors.red, fontSize: 20 }} /> : <FavoriteBorder sx={{ color: Colors.grey, fontSize: 20 }} />}
          </IconButton>
          {data.likeCount !== null && data.likeCount !== 0 ? <span style={small}>{data.likeCount}</span> : null}
        </div>
        {loadingReplies ? (
          <div style={{ padding: '4px 0' }}>
            <LoadingAnimation />
          </div>
        ) : data.hasChild === true || data.children !== null ? (
          <Button
            size="small"
            sx={{ ...target, textTransform: 'none', color: Colors.blue, fontSize: 12, paddingLeft: 0, justifyContent: 'flex-start' }}
            onClick={() => void bloc.toggleReplies(data, context, setLoadingReplies)}
          >
            {data.showReplies ? 'Hide replies' : 'Show replies'}
          </Button>
        ) : null}
        {!loadingReplies && data.showReplies && !isReply ? view.buildReplies(data.children ?? [], bloc) : null}
      </div>
    </div>
  );
}
