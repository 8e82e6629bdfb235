/*
 * Renders a conversation held by `ChatScreenProvider`, with its search, menu, hint chips and input
 * row. The messages stay in the provider, and the screen keeps just enough state to know what to
 * draw: an event on `listMsgStream` says that a list or an error is there, and the render then
 * reads `provider.listMsg`. The persona and the search term are also read from outside React, so
 * code that changes them has to force a redraw. While the newest bubble waits for its reply,
 * `LiveAnswer` follows `gptResponseStream` in its place. Unmounting the screen disposes the
 * provider.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { IconButton, ListItemIcon, Menu, MenuItem } from '@mui/material';
import History from '@mui/icons-material/History';
import MoreVert from '@mui/icons-material/MoreVert';
import Settings from '@mui/icons-material/Settings';
import { RemoteState, StateMessage, TypeChat } from '../../core/models/chat/RemoteState';
import { useBuildContext, type BuildContext } from '../../core/navigation/BuildContext';
import { Provider } from '../../core/provider/Provider';
import { NativeAdExample } from '../../core/services/ads/NativeAdExample';
import { Global } from '../../core/state/Global';
import { settings } from '../../core/state/settings';
import { myAppbar } from '../../core/ui/components/appBar';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import { ChatScreenProvider } from '../ChatScreenProvider';
import { showBottomSheetHistory } from '../history/showBottomSheetHistory';
import { buildListInstruction, ChatInput, PickedImages } from './ChatView';
import { MessageWidget } from './MessageWidget';
import { MyAnimSearchBar } from './MyAnimSearchBar';
import { TextAndImg } from './TextAndImg';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

/** A chip over the input: a ready prompt about a text (the story helper chat). */
export interface ChatHint {
  /**
   * With a null id a tap does nothing, unless the name is the exercise one.
   */
  id: string | null;
  /**
   * Serves as the label, with 'More' for null, and also picks the action: the exact spelling
   * 'Excercise' calls `onExercise` and not `onTapHint`.
   */
  name: string | null;
  intruction: string;
}

export interface ChatScreenProps {
  hints?: readonly ChatHint[] | null;
  onExercise?: () => void;
  /** What a chip does; the story helper chat sends its prompt. */
  onTapHint?: (hint: ChatHint, context: BuildContext) => void;
}

/**
 * Says which view to draw and holds no messages. 'none' lasts until the first stream event and
 * shows the loading dots, which keeps "not loaded yet" apart from "loaded but empty".
 */
type ListState = { kind: 'none' } | { kind: 'list' } | { kind: 'error'; message: string };

/** The chat with the assistant: the conversation over the persona's background and the input bar. */
export function ChatScreen({ hints, onExercise, onTapHint }: ChatScreenProps): ReactNode {
  const context = useBuildContext();
  const provider = Provider.of(context, ChatScreenProvider);
  // The provider, the persona and the search text change in place, which React does not see.
  // Bumping this counter makes the screen read them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [list, setList] = useState<ListState>({ kind: 'none' });
  const [menu, setMenu] = useState<HTMLElement | null>(null);

  useEffect(() => {
    provider.onInitDone = () => rebuild();
    // Each event sets a new object, even when the kind is already 'list'. React therefore renders
    // again and picks up a list that was changed in place; a constant value here would leave the
    // page stale.
    const sub = provider.listMsgStream.stream.listen(
      () => setList({ kind: 'list' }),
      {
        onError: (e) => {
          setList({ kind: 'error', message: String(e) });
          // The welcome bubble follows at once and takes the error's place: say it where it stays.
          MsgDialog.showError(`Error: ${String(e)}`);
        },
      },
    );
    // The voice conversation exists already; a broadcast stream does not replay it.
    if (provider.isTalk) provider.listMsgStream.add(provider.listMsg);
    // The screen ends its provider's life. The subscription is cancelled first so that nothing
    // sent during disposal reaches an unmounted screen.
    return () => {
      sub.cancel();
      void provider.dispose();
    };
  }, [provider]);

  // Read on each render and not kept in state, so choosing another persona followed by `rebuild`
  // changes the title, the background and the avatars together.
  const persona = Global.instance.appSettingService.intruction;
  const background = persona.backgroundUrl || settings.links.defaultWallpaper;
  const term = provider.search.searchController.text;

  // Redraws so the bubbles mark the new term, then updates the search itself. An empty text is a
  // reset: searching for it would treat "nothing typed" as a term.
  const onSearch = (text: string) => {
    rebuild();
    if (text === '') provider.search.resetWhenClearAll();
    else provider.search.searchMsg(text);
  };

  const actions: ReactNode[] = [
    <MyAnimSearchBar
      key="search"
      chatScreenProvider={provider}
      color="#c5e1a5"
      width={Math.max(0, window.innerWidth - 15)}
      searchController={provider.search.searchController}
      onChanged={onSearch}
      onSubmitted={(t) => provider.search.searchMsg(t)}
      onReset={() => rebuild()}
    />,
  ];
  // Settings, history and the persona choice are left out in talk mode.
  if (!provider.isTalk) {
    actions.push(
      <IconButton key="menu" aria-label="Chat menu" onClick={(e) => setMenu(e.currentTarget)} sx={{ width: 48, height: 48 }}>
        <MoreVert />
      </IconButton>,
    );
  }

  return (
    <div data-testid="chat-screen" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {background && <CachedNetworkImage url={background} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', zIndex: 0 }} />}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.85)', zIndex: 0 }} />
      <div style={{ position: 'relative', zIndex: 1, display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {myAppbar(context, {
          titleWidget: (
            <span style={{ ...MyTextStyle.titleAppbar, paddingLeft: 10, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {persona.name || 'Nuvi Assistant'}
            </span>
          ),
          actions,
        })}
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          <MenuItem
            sx={{ minHeight: 48 }}
            onClick={() => {
              setMenu(null);
              // The callback redraws the screen, since the settings can change the persona without
              // any stream event.
              void provider.gotoSetting(context, () => rebuild());
            }}
          >
            <ListItemIcon>
              <Settings />
            </ListItemIcon>
            Settings
          </MenuItem>
          <MenuItem
            sx={{ minHeight: 48 }}
            onClick={() => {
              setMenu(null);
              void showBottomSheetHistory(context, provider.getHistory(context, 'friend'), 'friend', { currentThreadId: provider.threadId });
            }}
          >
            <ListItemIcon>
              <History />
            </ListItemIcon>
            History
          </MenuItem>
          {buildListInstruction(
            (p) => {
              // The choice is stored outside React, so the redraw has to come after it to show the
              // new persona.
              provider.onSelectInstruction(p);
              rebuild();
            },
            () => setMenu(null),
          )}
        </Menu>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, padding: '0 8px 16px' }}>
          <NativeAdExample adUnitId={settings.ads.chatNativeUnitId} />
          <MessageList provider={provider} state={list} term={term} onRebuild={() => rebuild()} context={context} />
          {hints && hints.length > 0 && (
            <div data-testid="hint-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '6px 0' }}>
              {hints.map((hint, i) => (
                <HintMessageWidget
                  key={hint.id ?? `hint-${i}`}
                  label={hint.name ?? 'More'}
                  onTap={() => {
                    // The name is tested before the id, so the exercise chip works even when its
                    // id is null.
                    if (hint.name === 'Excercise') onExercise?.();
                    else if (hint.id !== null) onTapHint?.(hint, context);
                  }}
                />
              ))}
            </div>
          )}
          <PickedImages provider={provider} />
          <ChatInput provider={provider} />
        </div>
      </div>
    </div>
  );
}

/** A hint chip: a grey rounded box with its label in bold white. */
export function HintMessageWidget({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ minHeight: 44, border: 0, borderRadius: 15, padding: '8px 16px', background: '#616161', color: '#fff', fontWeight: 700, cursor: 'pointer', font: 'inherit' }}
    >
      {label}
    </button>
  );
}

/**
 * `state` picks the view, while the bubbles come from `provider.listMsg`; `term` is the text to
 * mark in them.
 */
interface MessageListProps {
  provider: ChatScreenProvider;
  state: ListState;
  term: string;
  onRebuild: () => void;
  context: BuildContext;
}

/** The bubbles, newest at the bottom; the provider's scroll controller jumps to one by position. */
function MessageList({ provider, state, term, onRebuild, context }: MessageListProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  // A layout effect attaches the scroller before the browser paints, so a jump can be served as
  // soon as the list is visible. What `attach` returns is used as the cleanup.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return provider.itemScrollController.attach({
      scrollTo: ({ index }) => {
        // Positions count from the newest message: with five messages, index 3 is the second
        // oldest. An index with no row is ignored, and 'nearest' leaves a row that is already in
        // view where it is.
        el.querySelector<HTMLElement>(`[data-index="${index}"]`)?.scrollIntoView({ block: 'nearest' });
      },
    });
  }, [provider]);
  let body: ReactNode;
  if (state.kind === 'error') {
    body = <div role="alert" style={{ margin: 'auto', color: '#ef5350', textAlign: 'center' }}>{`Error: ${state.message}`}</div>;
  } else if (state.kind === 'none') {
    body = (
      <div style={{ margin: 'auto' }}>
        <LoadingAnimation />
      </div>
    );
  } else if (provider.listMsg.length === 0) {
    body = <div style={{ margin: 'auto', ...MyTextStyle.greySemiBold }}>Please chat with me!</div>;
  } else {
    // Copied first because `reverse` works in place and would turn the provider's own list around
    // on every render. The container is a reversed column, so for messages a, b, c the first child
    // is c and it sits at the bottom, which is also where the scroll position starts.
    const newestFirst = [...provider.listMsg].reverse();
    body = newestFirst.map((bubble, index) => (
      <div
        key={keyOf(bubble)}
        data-index={index}
        // A growing live answer then lays out only itself: finished rows keep their size, and
        // rows out of sight are not laid out at all.
        style={index === 0 ? undefined : { contain: 'layout paint', contentVisibility: 'auto', containIntrinsicSize: 'auto 120px' }}
      >
        <MessageWidget
          kind={bubble.typeChat}
          data={bubble}
          avatar={Global.instance.appSettingService.intruction.avartarUrl}
          onTapAvatar={() => void provider.gotoSetting(context, onRebuild)}
          onTranslate={() => void provider.translation.onTapTranslateIcon(bubble, onRebuild)}
          content={
            index === 0 && bubble.stateMsg === StateMessage.wait ? (
              <LiveAnswer provider={provider} term={term} />
            ) : (
              <TextAndImg data={bubble} chatScreenProvider={provider} autoPlay={false} showLink term={term} />
            )
          }
        />
      </div>
    ));
  }
  return (
    <div ref={box} data-testid="message-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', overscrollBehavior: 'contain' }}>
      {body}
    </div>
  );
}

/**
 * Gives each bubble object a number to use as its React key. The row index would not do: it shifts
 * by one with each new message, and a row's state, such as the live answer's first text, would
 * pass to another bubble. The map is weak so that dropped messages can be collected. A bubble
 * replaced by a new object gets a new key and is mounted afresh.
 */
const keys = new WeakMap<RemoteState, number>();
let nextKey = 0;
function keyOf(bubble: RemoteState): number {
  let key = keys.get(bubble);
  // Compared with undefined because 0, the first key given out, is falsy but valid.
  if (key === undefined) {
    key = nextKey++;
    keys.set(bubble, key);
  }
  return key;
}

/**
 * The newest answer while it streams: the dots until its first text, then a transient bubble
 * whose text follows the stream. Only what arrives after this view is made counts, so a bubble
 * that waits for its pictures or its photo's text never shows the answer before it.
 */
function LiveAnswer({ provider, term }: { provider: ChatScreenProvider; term: string }): ReactNode {
  // Empty means that no text has arrived since this view was mounted; once set it keeps the first
  // text, and the dots do not come back.
  const [first, setFirst] = useState('');
  useEffect(() => {
    // Once the first text is in, this listener has done its work. Setting `first` runs the
    // cleanup, which cancels the subscription, and this line prevents a new one.
    if (first !== '') return undefined;
    // Empty texts are skipped, so the dots stay until there is something to read.
    const sub = provider.gptResponseStream.stream.listen((text) => text !== '' && setFirst(text));
    return () => sub.cancel();
  }, [provider, first]);
  // Memoised so that redraws, for example when the search term changes, hand `TextAndImg` the same
  // bubble object and not a new one each time.
  const bubble = useMemo(() => new RemoteState({ typeChat: TypeChat.recieveText, msg: first }), [first]);
  if (first === '') return <LoadingAnimation />;
  return (
    <div data-testid="live-answer" data-type={TypeChat.recieveText}>
      <TextAndImg data={bubble} chatScreenProvider={provider} autoPlay={false} showLink term={term} />
    </div>
  );
}
