/*
 * Shows a saved word inside a swipeable row, with a translation that loads by itself and an
 * explanation that is fetched only when first opened. The open flag, the request flag and the
 * answer provider live as long as the mounted row, while the translation is cached on the item and
 * outlives it. The whole card is a tap target, so the controls inside it stop their clicks from
 * reaching it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Paper } from '@mui/material';
import type { SaveWordItem } from '../../core/models/SaveWordItem';
import { ConversationWithGpt, wordAnswerPath } from '../../core/gpt/ConversationWithGpt';
import { HomeWorkProvider } from '../../core/gpt/HomeWorkProvider';
import { TypeRoom } from '../../core/gpt/TypeRoom';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { useValueListenable } from '../../core/reactive/hooks';
import { logger } from '../../core/state/log';
import { readTimestamp } from '../../core/time';
import { AppLoading } from '../../core/ui/components/AppLoading';
import { Colors } from '../../core/ui/theme/AppColor';
import iconAudio from '../assets/icon_audio.png';
import { SwipeActionRow } from './SwipeActionRow';
import { speakWord, translateWord } from './translateWord';

export interface SaveWordWidgetProps {
  item: SaveWordItem;
  /**
   * A full swipe calls this after the slide and the shrinking, 300 + 300 ms; the Delete button
   * calls it at once. The row does not touch any list itself.
   */
  onDelete: () => void;
  /** Opens the flash cards at this word. */
  onTap?: () => void;
}

/** One saved word: swipe to delete, speaker, age, translation and the assistant's explanation on demand. */
export function SaveWordWidget({ item, onDelete, onTap }: SaveWordWidgetProps): ReactNode {
  // A new row starts closed and unrequested with its own answer provider; the translation stays on the item.
  const [state] = useState(() => ({ isShowMore: new ValueNotifier(false), homeWorkProvider: new HomeWorkProvider({}), isRequested: 0 }));
  // Used for the label, the speech, the translation and the request alike, so a null word behaves
  // as the text "word null" throughout.
  const word = item.word ?? 'word null';
  const isShowMore = useValueListenable(state.isShowMore);

  // Three clicks show, hide and show the explanation but send one request, on the first click.
  const seeMore = () => {
    if (state.isRequested === 0) {
      // Must come before the request, which is given no word as an argument.
      state.homeWorkProvider.textController.text = word;
      void state.homeWorkProvider.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath);
      // A plain number, since nothing drawn depends on it. It is never reset, so this button does
      // not ask again while the row is mounted, whatever became of the request.
      state.isRequested = 1;
    }
    state.isShowMore.value = !state.isShowMore.value;
  };

  return (
    <SwipeActionRow onDelete={onDelete} label={word}>
      <Paper elevation={8} sx={{ borderRadius: '16px', mx: '4px', p: '8px', cursor: onTap ? 'pointer' : undefined }} onClick={onTap} data-testid="save-word-row">
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <button
            type="button"
            aria-label={`Open flash cards at ${word}`}
            onClick={(e) => {
              // Without this the click would also reach the Paper and run onTap a second time.
              e.stopPropagation();
              onTap?.();
            }}
            style={{ ...plainButton, color: Colors.amber, fontWeight: 700, fontSize: 20, minWidth: 0, overflowWrap: 'anywhere', textAlign: 'start' }}
          >
            {word}
          </button>
          <button
            type="button"
            aria-label={`Say ${word}`}
            onClick={(e) => {
              // Keeps the speaker from opening the flash cards as well.
              e.stopPropagation();
              speakWord(word).catch((err: unknown) => logger.e('speaking failed', err));
            }}
            style={{ ...plainButton, width: 44, justifyContent: 'center', flexShrink: 0 }}
          >
            <img src={iconAudio} alt="" width={24} height={24} />
          </button>
          <span style={{ flex: 1 }} />
          <span style={{ color: Colors.grey, fontWeight: 700, fontSize: 13, flexShrink: 0, paddingInlineStart: 8 }}>{readTimestamp(item.time ?? '0')}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0, fontSize: 20, overflowWrap: 'anywhere' }} data-testid="save-word-translation">
            <Translation item={item} word={word} />
          </div>
          <button
            type="button"
            onClick={(e) => {
              // Keeps showing or hiding the explanation from counting as a tap on the card.
              e.stopPropagation();
              seeMore();
            }}
            style={{ ...plainButton, color: Colors.blue, fontSize: 20, flexShrink: 0 }}
          >
            {isShowMore ? 'Hide' : 'See more'}
          </button>
        </div>
        {isShowMore ? (
          <div onClick={(e) => e.stopPropagation()} data-testid="save-word-meaning">
            <MyProviderBuilder
              provider={state.homeWorkProvider}
              child={<ConversationWithGpt title="Chat GPT" path={wordAnswerPath} typeRoom={TypeRoom.gptHtml} provider={state.homeWorkProvider} />}
            />
          </div>
        ) : null}
      </Paper>
    </SwipeActionRow>
  );
}

/**
 * Spread first in each button's style, so the properties after it win or add to it, such as the
 * speaker's width of 44.
 */
const plainButton = {
  background: 'none',
  border: 'none',
  padding: '0 4px',
  minHeight: 48,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  font: 'inherit',
} as const;

/** The cached translation at once, else the loading dots until it comes; a failure says so. */
function Translation({ item, word }: { item: SaveWordItem; word: string }): ReactNode {
  // The cached text is read only at mount; a row for another item needs its own key to show that
  // item's text.
  const [text, setText] = useState(item.translate);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Only null means not translated yet; an empty string counts as cached and starts no call.
    if (item.translate !== null) return undefined;
    // Turned off by the cleanup when the row goes or the item or word changes, so a late answer
    // sets no state here. The call itself is not cancelled.
    let live = true;
    translateWord(item, word).then(
      (t) => live && setText(t),
      (e: unknown) => {
        // Logged even when the row is gone, while the message is set only for a live one.
        logger.e('translation failed', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [item, word]);
  // Checked before the failure, so a text that is there always wins over the message.
  if (text !== null) return text;
  if (failed) return <span style={{ color: '#FF8A80', fontSize: 16 }}>Translation failed</span>;
  return (
    <div style={{ height: 28, width: 60 }}>
      <AppLoading />
    </div>
  );
}
