/*
 * Draws either a full room screen with input, language choice, send button and answer, or just the
 * answer to one word. Requests go through the provider, which holds the text and the answer and
 * signals progress on its answer stream; the answer views redraw on those events and then read the
 * provider. A view takes over its provider: unmounting disposes it along with the cursor
 * animation. The outer component keys the view by provider, so swapping providers rebuilds
 * everything below it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import MenuIcon from '@mui/icons-material/Menu';
import RefreshIcon from '@mui/icons-material/Refresh';
import { DictionaryController } from '../dictionary/DictionaryController';
import type { LangData } from '../models/LangData';
import { useBuildContext } from '../navigation/BuildContext';
import { pop } from '../navigation/navigation';
import { useStream, useValueListenable } from '../reactive/hooks';
import { NativeAdExample } from '../services/ads/NativeAdExample';
import { settings } from '../state/settings';
import { AnimationController } from '../ui/animations/AnimationController';
import { myAppbar } from '../ui/components/appBar';
import { RoundedContainer } from '../ui/components/RoundedContainer';
import { SelectionAreaWithMenuButton } from '../ui/components/SelectionAreaWithMenuButton';
import { MyTextStyle } from '../ui/theme/MyTextStyle';
import { StreamedHtml } from './answer/StreamedHtml';
import { StreamedText } from './answer/StreamedText';
import { initCursorAnimation, WaitingCursor } from './answer/WaitingCursor';
import { answerErrorText, answerStartEvent, type HomeWorkProvider } from './HomeWorkProvider';
import { TypeRoom } from './TypeRoom';
import { SendButton } from './widgets/SendButton';
import { TextfieldContainer } from './widgets/TextfieldContainer';

/**
 * The refresh button in word mode always asks this path and does not look at the `path` prop.
 */
export const wordAnswerPath = '/gpt/gpt_word_html';

/** What a room shows before its first answer. */
export function emptyRoomText(type: TypeRoom): string {
  switch (type) {
    case TypeRoom.grammar:
      return 'I will fix all grammar errors with any languages!';
    case TypeRoom.translation:
      return 'I can translate any languages you want!';
    case TypeRoom.writing:
      return 'I will write anything you want with any languages!';
    case TypeRoom.gptHtml:
      return 'Loading...';
    default:
      return 'Get started!';
  }
}

export interface ConversationWithGptProps {
  title: string;
  /** The app bar's trailing button: the room's history. */
  onTapHistory?: () => void;
  path: string;
  /**
   * Selects the layout as well as the kind of request: `gptHtml` shows the bare word answer, the
   * others the room screen.
   */
  typeRoom: TypeRoom;
  /**
   * Disposed when the view unmounts or is given another provider.
   */
  provider: HomeWorkProvider;
}

/**
 * Weak keys let a provider be garbage collected once nothing else refers to it.
 */
const providerKeys = new WeakMap<HomeWorkProvider, number>();
let nextProviderKey = 0;

/**
 * Gives each provider object a stable number: the first one seen gets 0, the second 1, and the
 * first gets 0 again when it comes back. React needs such a key because an object cannot serve as
 * one directly.
 */
function keyOf(provider: HomeWorkProvider): number {
  let key = providerKeys.get(provider);
  if (key === undefined) {
    key = nextProviderKey++;
    providerKeys.set(provider, key);
  }
  return key;
}

/** A room screen (grammar, translation, writing), or for `gptHtml` only the word's answer. */
export function ConversationWithGpt(props: ConversationWithGptProps): ReactNode {
  // Everything drawn belongs to one provider: another provider (another word) starts afresh,
  // with its own answer, stream event and cursor.
  return <ConversationView key={keyOf(props.provider)} {...props} />;
}

function ConversationView(props: ConversationWithGptProps): ReactNode {
  const { provider } = props;
  // The initializer function runs once per mount, so redraws keep the same animation; passing the
  // instance directly would create a new one on each render.
  const [animateCtrl] = useState(() => new AnimationController(500));
  useEffect(() => {
    const stop = initCursorAnimation(animateCtrl);
    return () => {
      // The blinking is stopped first, so that it does not go on driving a disposed animation.
      stop();
      animateCtrl.dispose();
      // A cleanup function cannot wait, so the promise is deliberately dropped.
      void provider.dispose();
    };
  }, [animateCtrl, provider]);

  if (props.typeRoom === TypeRoom.gptHtml) return <WordAnswer provider={provider} cursor={animateCtrl} />;
  return <RoomScreen {...props} cursor={animateCtrl} />;
}

interface AnswerProps {
  provider: HomeWorkProvider;
  cursor: AnimationController;
}

/** The last event of the answer stream; only the answer area redraws with each line. */
function useAnswerEvent(provider: HomeWorkProvider): string | null {
  // Starts at null, which the views read as "no event seen since mounting".
  return useStream<string | null>(provider.answerStream.stream, null);
}

/** Shows the answer the provider holds, so a view built after the answer finished shows all of it. */
function WordAnswer({ provider, cursor }: AnswerProps): ReactNode {
  // The subscription matters even where the value is not used: each event triggers the redraw that
  // reads `provider.answer` again.
  const event = useAnswerEvent(provider);
  // Checked before the answer, so a retry shows the cursor at once instead of the earlier error.
  if (event === answerStartEvent) return <WaitingCursor controller={cursor} />;
  if (provider.answer === null) {
    return <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>{emptyRoomText(TypeRoom.gptHtml)}</div>;
  }
  if (provider.answer === answerErrorText) {
    return (
      <div style={{ padding: 8 }}>
        <div role="alert">{answerErrorText}</div>
        <div
          role="button"
          tabIndex={0}
          onClick={() => void provider.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath)}
          onKeyDown={(e) => {
            // A `div` with the button role gets no keyboard activation from the browser, so Enter
            // and Space are handled here.
            if (e.key === 'Enter' || e.key === ' ') void provider.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath);
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer', paddingTop: 8 }}
        >
          <RefreshIcon fontSize="small" />
          <span>Refresh</span>
        </div>
      </div>
    );
  }
  return <StreamedHtml source={provider} />;
}

/**
 * Does not subscribe to the answer stream itself, so arriving lines redraw `RoomAnswer` and leave
 * the input and the app bar alone.
 */
function RoomScreen({ title, onTapHistory, path, typeRoom, provider, cursor }: ConversationWithGptProps & Omit<AnswerProps, 'provider'>): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {myAppbar(context, { title, iconTrailing: <MenuIcon />, onTapTrailing: onTapHistory })}
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <TextfieldContainer controller={provider.textController} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <LanguageChoice provider={provider} />
          <div style={{ width: 10 }} />
          <div style={{ flex: 1 }}>
            <SendButton controller={provider.textController} onTap={() => void provider.homeworkRequest(typeRoom, path)} />
          </div>
        </div>
        <RoomAnswer provider={provider} cursor={cursor} typeRoom={typeRoom} />
      </div>
      <NativeAdExample adUnitId={settings.ads.roomNativeUnitId} />
    </div>
  );
}

function LanguageChoice({ provider }: { provider: HomeWorkProvider }): ReactNode {
  const selected = useValueListenable(provider.selectedLangNotifier);
  // Only used to build the button. The languages offered come from the static `appLanguages`, so
  // this instance needs no `init`.
  const [controller] = useState(() => new DictionaryController());
  return controller.selectLangButton((lang: LangData) => {
    // The drop-down leaves closing to its caller, so the list is popped here before the choice is
    // applied.
    pop();
    provider.onSelectLang(lang);
  }, selected);
}

/**
 * The order of the checks sets the state shown. For a request that fails, the start event gives
 * the cursor, then the failure replaces it; the next start event gives the cursor again.
 */
function RoomAnswer({ provider, cursor, typeRoom }: AnswerProps & { typeRoom: TypeRoom }): ReactNode {
  const event = useAnswerEvent(provider);
  if (event === answerStartEvent) return <WaitingCursor controller={cursor} />;
  // Unlike the word view, this goes by the event and not by a stored answer, so a newly mounted
  // room begins with its prompt text.
  if (event === null) {
    return <div style={{ ...MyTextStyle.greySemiBold, textAlign: 'center', padding: 16 }}>{emptyRoomText(typeRoom)}</div>;
  }
  if (provider.failure !== null) {
    return (
      <div role="alert" data-testid="answer-error" style={{ padding: 8, overflowWrap: 'anywhere' }}>
        {MyTextStyle.errorText(provider.failure)}
      </div>
    );
  }
  return (
    <RoundedContainer>
      <SelectionAreaWithMenuButton>
        <StreamedText source={provider} />
      </SelectionAreaWithMenuButton>
    </RoundedContainer>
  );
}
