import type { ReactNode } from 'react';
import { useStream } from '../../core/reactive/hooks';
import type { DetailStoryBloc } from '../../reader/DetailStoryBloc';
import { Global } from '../../core/state/Global';
import { AudioSyncParser } from '../neighbours';
import type { Data } from '../../core/models/comment/CommentModels';
import type { StoryCommentBloc } from '../StoryCommentBloc';
import { CommentWidget } from './CommentWidget';

/** The reader's page as synced lyrics, following its translation; no taps, no word lookups. */
function LyricHeader({ bloc }: { bloc: DetailStoryBloc }): ReactNode {
  // Built again for each value the reader publishes, so the translation shows as the reader has it.
  useStream(bloc.lyricTranslationStream.stream, null);
  const translation = bloc.currentPage.lyricTranslation;
  const audio = Global.instance.audioPlayerController;
  if (audio === null) return null;
  return (
    <AudioSyncParser
      lyric={bloc.currentPage.pageModel?.lyricSyncTime ?? ''}
      player={audio.audioHandler.player}
      {...(translation !== null ? { lyricTranslation: translation, translatedLines: bloc.translatedLyricLines } : {})}
    />
  );
}

const keys = new WeakMap<Data, string>();
let nextKey = 0;

/** A stable key per item: items sent in this visit have no id until the backend answers. */
export function rowKey(data: Data): string {
  let key = keys.get(data);
  if (key === undefined) {
    key = `row-${nextKey++}`;
    keys.set(data, key);
  }
  return key;
}

/** Builders of the comment screen's lyric header and of a comment's replies. */
export class StoryCommentView {
  buildAreaText(detailStoryBloc: DetailStoryBloc): ReactNode {
    return <LyricHeader bloc={detailStoryBloc} />;
  }

  buildReplies(replies: readonly Data[], bloc: StoryCommentBloc): ReactNode {
    return (
      <div data-testid="replies" style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 8 }}>
        {replies.map((reply) => (
          <CommentWidget key={rowKey(reply)} bloc={bloc} data={reply} isReply focusNode={null} view={this} />
        ))}
      </div>
    );
  }
}
