/*
 * Shows a test as a chat and passes the learner's taps on to the provider. The chat's message
 * stream moves the screen between greeting, conversation and error; its events carry no text into
 * the state, so the bubbles are read from chat.listMsg at each redraw. While the newest bubble
 * waits for its answer, a separate component follows the response stream. The chips listen to the
 * provider's options and send back the index of the tapped one. A story test adds a dark theme and
 * a story panel that folds out.
 */
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { IconButton, ThemeProvider } from '@mui/material';
import StopCircleOutlined from '@mui/icons-material/StopCircleOutlined';
import Translate from '@mui/icons-material/Translate';
import { StateMessage, TypeChat, type RemoteState } from '../../core/models/chat/RemoteState';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { Provider } from '../../core/provider/Provider';
import { useStream, useValueListenable } from '../../core/reactive/hooks';
import { myAppbar } from '../../core/ui/components/appBar';
import { SkipButton } from '../../core/ui/components/buttons';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { darkTheme, lightTheme } from '../../core/ui/theme/theme';
import type { ChatScreenProvider } from '../../assistant/chatEntry';
import { TakeATestProvider } from '../TakeATestProvider';
import { showStopDialog } from './stopDialog';

/**
 * 'list' holds no messages: it only says that an event has come and chat.listMsg may be read. A
 * later event replaces an 'error', so the conversation comes back by itself.
 */
type ListState = { kind: 'none' } | { kind: 'list' } | { kind: 'error'; message: string };

/**
 * A plain test gives "Welcome to the test, are you ready?"; a story test puts "questions will be
 * related on the story," between the two parts. The spaces sit inside the pieces, so neither form
 * gets a double one.
 */
export function greeting(isStoryTest: boolean): string {
  return `Welcome to the test,${isStoryTest ? ' questions will be related on the story,' : ''} are you ready?`;
}

/** A test as a chat with the tutor: the conversation, the story panel of a story test, the answer chips. */
export function TakeATestScreen(): ReactNode {
  const context = useBuildContext();
  const takeATestProvider = Provider.of(context, TakeATestProvider);
  const chat = takeATestProvider.chatScreenProvider;
  const [list, setList] = useState<ListState>({ kind: 'none' });
  const [showStory, setShowStory] = useState(false);
  const [showTranslatedStory, setShowTranslatedStory] = useState(false);
  // Redraws for values read straight from the provider and the bubbles during render, which React
  // doesn't watch. The counter itself is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Each event sets a new object, so React redraws even when the kind was already 'list'.
    // Reusing one constant object would let it skip the redraw, and new messages would not show.
    const sub = chat.listMsgStream.stream.listen(
      () => setList({ kind: 'list' }),
      { onError: (e) => setList({ kind: 'error', message: String(e) }) },
    );
    // Without the cancel, a replaced chat would go on setting this screen's state.
    return () => sub.cancel();
  }, [chat]);

  const story = takeATestProvider.isStoryTest;
  const theme = story ? darkTheme : lightTheme;
  const foreground = story ? '#fff' : '#000';

  // The flip comes first, so the panel changes at once and shows empty text while translatedStory
  // is still null. The rebuild after the await is what brings the finished translation on screen.
  const onTapStoryBadge = async () => {
    setShowTranslatedStory((v) => !v);
    await takeATestProvider.tranSlateStory();
    rebuild();
  };

  return (
    <ThemeProvider theme={theme}>
      <div
        data-testid="take-a-test-screen"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: theme.palette.background.default, color: foreground }}
      >
        {myAppbar(context, {
          leading: <StopCircleOutlined sx={{ color: foreground }} />,
          leadingLabel: 'Stop the test',
          onTapLeading: () => showStopDialog(context, takeATestProvider),
          actions: [],
        })}
        {/* A sideways phone scrolls the whole column when the story and the chips take the height. */}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', padding: '0 8px' }}>
          {story && (
            <div style={{ width: 200, maxWidth: '100%', marginBottom: 8, flexShrink: 0 }}>
              <SkipButton label="View story" onTap={() => setShowStory((v) => !v)} />
            </div>
          )}
          {story && (
            <StoryPanel
              open={showStory}
              text={showTranslatedStory ? (takeATestProvider.translatedStory ?? '') : (takeATestProvider.storyContent ?? '')}
              onTranslate={() => void onTapStoryBadge()}
            />
          )}
          <Conversation provider={takeATestProvider} chat={chat} state={list} onRebuild={rebuild} />
          <Answers provider={takeATestProvider} />
        </div>
      </div>
    </ThemeProvider>
  );
}

/**
 * The closed panel stays mounted at size 0, so that opening and closing can animate; hidden
 * visibility and tabIndex -1 keep it out of the keyboard's path meanwhile. The extra 16px of width
 * and the -8 right margin cancel the parent's 8px padding on both sides, so the open panel reaches
 * edge to edge.
 */
function StoryPanel({ open, text, onTranslate }: { open: boolean; text: string; onTranslate: () => void }): ReactNode {
  return (
    <div
      data-testid="story-panel"
      aria-hidden={!open}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: open ? 'calc(100% + 16px)' : 0,
        height: open ? '50vh' : 0,
        marginRight: -8,
        flexShrink: 0,
        overflow: 'hidden',
        transition: 'width 100ms, height 100ms',
        background: '#424242',
        border: open ? '1px solid #e0e0e0' : 'none',
        visibility: open ? 'visible' : 'hidden',
      }}
    >
      {/* Focusable, so the story scrolls from the keyboard too. */}
      <div role="region" aria-label="Story" tabIndex={open ? 0 : -1} style={{ height: '100%', overflowY: 'auto', padding: '8px 8px 48px', boxSizing: 'border-box', fontSize: 18, color: '#fff', userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {text}
      </div>
      {open && <Badge label="Translate the story" onTap={onTranslate} />}
    </div>
  );
}

/**
 * Placed absolutely in the bottom right corner, so the parent must be positioned: the story panel
 * and buildBox both set position relative. Their text keeps 48px and 40px of bottom padding to
 * stay clear of the button.
 */
function Badge({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{ position: 'absolute', right: 0, bottom: 0, width: 44, height: 44, p: 0, '& .MuiSvgIcon-root': { fontSize: 20, bgcolor: '#000', color: '#fff', borderRadius: '50%', p: '5px' } }}
    >
      <Translate />
    </IconButton>
  );
}

interface ConversationProps {
  provider: TakeATestProvider;
  chat: ChatScreenProvider;
  state: ListState;
  onRebuild: () => void;
}

/**
 * The order of the checks matters: an error hides the conversation even when messages exist, and
 * the greeting stays until the first stream event, whatever listMsg holds by then.
 */
function Conversation({ provider, chat, state, onRebuild }: ConversationProps): ReactNode {
  let body: ReactNode;
  if (state.kind === 'error') {
    body = <div role="alert" style={{ margin: 'auto', textAlign: 'center' }}>{MyTextStyle.errorText(`Error: ${state.message}`)}</div>;
  } else if (state.kind === 'none') {
    body = <div style={{ margin: 'auto', fontSize: 20, textAlign: 'center' }}>{greeting(provider.isStoryTest)}</div>;
  } else if (chat.listMsg.length === 0) {
    body = <div style={{ margin: 'auto' }}>Please chat with me!</div>;
  } else {
    // The column below is reversed, so the first child sits at the bottom and the newest message
    // must come first. The copy is needed because reverse() works in place and would turn the
    // chat's own list around.
    const newestFirst = [...chat.listMsg].reverse();
    // The key is the message's place counted from the oldest: of three messages the newest has key
    // 2, and when a fourth arrives it takes 3 while the others keep 2, 1 and 0. Counting from the
    // newest would shift every key and remount the wrong bubbles. Only the newest bubble can be
    // live; an older one still in the wait state is drawn as an ordinary bubble.
    body = newestFirst.map((bubble, index) => (
      <div key={chat.listMsg.length - 1 - index}>
        {index === 0 && bubble.stateMsg === StateMessage.wait ? (
          <LiveAnswer chat={chat} />
        ) : (
          itemBuilder(bubble, () => void provider.translateBubble(bubble, onRebuild))
        )}
      </div>
    ));
  }
  // A reversed column starts scrolled to its bottom end, so the newest message is in view without
  // any scrolling code. The minimum height keeps some conversation visible when the story panel
  // and the chips are tall; the outer column then scrolls.
  return (
    <div data-testid="test-conversation" style={{ flex: 1, minHeight: 120, width: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', overscrollBehavior: 'contain', paddingTop: 8 }}>
      {body}
    </div>
  );
}

/**
 * The caller's style is spread last and so wins over the defaults. The relative position is what
 * anchors a Badge inside the box.
 */
function buildBox(color: string, child: ReactNode, style: CSSProperties = {}): ReactNode {
  return <div style={{ position: 'relative', borderRadius: 10, background: color, boxSizing: 'border-box', ...style }}>{child}</div>;
}

const bubbleText: CSSProperties = { color: '#fff', fontSize: 18, userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
/**
 * Two thirds of the window's width, not of the column's: 400px in a window 600px wide.
 */
const bubbleLimit: CSSProperties = { maxWidth: 'calc(100vw * 2 / 3)', marginBottom: 8 };

/** One bubble: the learner's on the right in blue, the tutor's on the left in black with its badge. */
function itemBuilder(bubble: RemoteState, onTranslate: () => void): ReactNode {
  // Any type other than send is drawn as the tutor's.
  const tutor = bubble.typeChat !== TypeChat.send;
  // The bubble's own flag picks the text, so bubbles switch language one by one. A translation
  // that is still null shows as an empty bubble, not as the original.
  const text = bubble.showTranslate ? (bubble.translate ?? '') : (bubble.msg ?? '');
  return (
    <div style={{ display: 'flex', justifyContent: tutor ? 'flex-start' : 'flex-end' }}>
      {buildBox(
        tutor ? '#000' : '#1976D2',
        <>
          <div data-testid={tutor ? 'test-bubble-tutor' : 'test-bubble-user'} style={{ ...bubbleText, padding: tutor ? '10px 10px 40px' : 10 }}>
            {text}
          </div>
          {tutor && <Badge label="Translate" onTap={onTranslate} />}
        </>,
        { ...bubbleLimit, border: tutor ? '1px solid #616161' : undefined },
      )}
    </div>
  );
}

/** The newest bubble while its answer streams: the dots until the first words, then the words. */
function LiveAnswer({ chat }: { chat: ChatScreenProvider }): ReactNode {
  // The value is shown as it comes and nothing is appended here, so the stream has to deliver the
  // whole answer so far, not just the new piece.
  const answer = useStream(chat.gptResponseStream.stream, chat.gptResponse);
  if (answer === '') {
    return (
      <div data-testid="test-waiting" style={{ display: 'flex', justifyContent: 'flex-start', marginBottom: 8 }}>
        <LoadingAnimation />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
      {buildBox('#000', <div data-testid="test-live-answer" style={{ ...bubbleText, padding: 10 }}>{answer}</div>, bubbleLimit)}
    </div>
  );
}

/** The answer chips; a tap sends the chip's answer. */
function Answers({ provider }: { provider: TakeATestProvider }): ReactNode {
  const context = useBuildContext();
  const options = useValueListenable(provider.options);
  // The chip's index goes to the provider, not its text, so the order on screen must stay that of
  // provider.options.
  return buildAnswer(options, provider.optionColor, (index) => void provider.sendMessage(context, index));
}

/**
 * The key joins index and text: two equal options stay distinct, and a new text in the same place
 * gets a new button. With no options the box stays, empty, with its margins.
 */
function buildAnswer(options: readonly string[], color: string, onTap: (index: number) => void): ReactNode {
  return (
    <div data-testid="test-options" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6, margin: '8px 0 20px', maxWidth: '100%', flexShrink: 0 }}>
      {options.map((option, index) => (
        <button
          key={`${index}-${option}`}
          type="button"
          data-color={color}
          onClick={() => onTap(index)}
          style={{ minHeight: 44, minWidth: 44, maxWidth: '100%', border: 0, borderRadius: 10, padding: '8px 14px', background: color, color: '#fff', fontSize: 16, cursor: 'pointer', font: 'inherit', overflowWrap: 'anywhere', textAlign: 'right' }}
        >
          {option}
        </button>
      ))}
    </div>
  );
}
