/*
 * Renders the inside of one chat bubble from its RemoteState. Generated pictures take over the
 * whole bubble; otherwise the parts that are present are stacked in a column. Upload progress
 * comes through the bubble's own notifier and the text of a live answer through the provider's
 * response stream. The translation is read from the bubble itself, and the translation stream
 * merely triggers a redraw.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import { TypeChat, type RemoteState, type UploadState } from '../../core/models/chat/RemoteState';
import { useValueListenable } from '../../core/reactive/hooks';
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import type { ChatScreenProvider } from '../ChatScreenProvider';
import { AnswerAudio, useAnswerAudio } from './AnswerAudio';
import { GrowingText } from './GrowingText';
import { HighlightedText } from './HighlightedText';
import { ImageWidget } from './ImageWidget';

export interface TextAndImgProps {
  data: RemoteState;
  chatScreenProvider: ChatScreenProvider;
  /**
   * Handed to the audio hook with the clip's link; the tests expect true to start the clip by
   * itself and false to wait for the play button.
   */
  autoPlay: boolean;
  showLink: boolean;
  /** The search term to highlight. */
  term?: string;
}

/**
 * Used for bubbles without an upload, since the hook that listens cannot be skipped. One shared
 * instance keeps the same identity across renders.
 */
const none = new ValueNotifier<UploadState>(null);

/** A bubble's inside: pictures, attachments, the answer clip, the text and its translation. */
export function TextAndImg({ data, chatScreenProvider, autoPlay, showLink, term = '' }: TextAndImgProps): ReactNode {
  // Both hooks stand before the early return below, because React needs the same hooks in the same
  // order on each render, even if pictures turn up later.
  const audio = useAnswerAudio(data.audioLink, autoPlay);
  // Null shows nothing, an empty string the loading animation, any other string its text, and a
  // list its pictures.
  const upload = useValueListenable(data.uploadNotifier ?? none);
  // An empty list falls through to the normal layout.
  if (data.gptImgs && data.gptImgs.length > 0) return <ImageWidget images={data.gptImgs} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6, minWidth: 0 }}>
      {data.listImgPicker && data.listImgPicker.length > 0 && <ImageWidget images={data.listImgPicker} />}
      {data.uploadNotifier &&
        upload !== null &&
        (upload === '' ? (
          <LoadingAnimation />
        ) : typeof upload === 'string' ? (
          <span style={{ ...MyTextStyle.inboxTextWhite, whiteSpace: 'pre-wrap', alignSelf: 'stretch' }}>{upload}</span>
        ) : (
          <ImageWidget images={upload} />
        ))}
      {audio && data.audioLink && <AnswerAudio audio={audio} link={data.audioLink} showLink={showLink} />}
      {data.msg !== null && (
        <div data-testid="bubble-text" style={{ ...MyTextStyle.inboxTextWhite, whiteSpace: 'pre-wrap', wordBreak: 'break-word', alignSelf: 'stretch', userSelect: 'text' }}>
          {/* The live answer's transient bubble: its text only grows while it streams. */}
          {data.typeChat === TypeChat.recieveText ? <GrowingText source={chatScreenProvider} updates={chatScreenProvider.gptResponseStream.stream} term={term} /> : <HighlightedText text={data.msg} term={term} />}
        </div>
      )}
      {data.showTranslate && <Translation data={data} provider={chatScreenProvider} />}
    </div>
  );
}

/** The bubble's own translation; the stream only says that some translation arrived. */
function Translation({ data, provider }: { data: RemoteState; provider: ChatScreenProvider }): ReactNode {
  // The count itself is never used; raising it forces a redraw, which a changed field on the
  // bubble object would not cause.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The event's content is ignored, so an arrival redraws this translation even when it was
    // meant for another bubble.
    const sub = provider.translation.translateStream.stream.listen(() => redraw());
    return () => sub.cancel();
  }, [provider]);
  // Null means still awaited; an empty string counts as arrived and ends the animation.
  if (data.translate === null) {
    return (
      <div style={{ alignSelf: 'center' }}>
        <LoadingAnimation />
      </div>
    );
  }
  return (
    <div data-testid="bubble-translation" style={{ ...MyTextStyle.inboxTextWhite, color: '#ffeb3b', whiteSpace: 'pre-wrap', alignSelf: 'stretch', userSelect: 'text' }}>
      {data.translate}
    </div>
  );
}
