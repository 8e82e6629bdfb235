/*
 * Draws the push-to-talk page: an answer bubble and persona avatar that scroll, over a fixed row
 * with the microphone between the settings and chat buttons. Holding the microphone drives the
 * provider, and the words heard come back through its listenables. The answer text and clip link
 * arrive from the inner chat's streams through two hooks at the top of the page, which hands them
 * down to the bubble. The current persona lives on the provider, not in React state, so code that
 * assigns it must also cause a redraw.
 */
import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { Menu } from '@mui/material';
import { RemoteState, TypeChat } from '../../core/models/chat/RemoteState';
import type { IntructionModel } from '../../core/models/IntructionModel';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed, pushToPage } from '../../core/navigation/navigation';
import { platform } from '../../core/platform';
import { MyProviderBuilder, useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { NativeAdExample } from '../../core/services/ads/NativeAdExample';
import { settings } from '../../core/state/settings';
import defaultBot from '../../core/ui/assets/default_bot.png';
import { myAppbar } from '../../core/ui/components/appBar';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { WidgetChatBox } from '../../core/ui/components/WidgetChatBox';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { ChatScreen } from '../chat/ChatScreen';
import { buildListInstruction } from '../chat/ChatView';
import { TextAndImg } from '../chat/TextAndImg';
import { MessageSendState, NuviTalkProvider } from '../NuviTalkProvider';
import chatIcon from './assets/chat_icon.png';
import robotIcon from './assets/robot_icon.png';
import { MicButton } from './MicButton';
import { useTalkAnswer, useTalkAudioLink, type TalkAnswer } from './useTalkAnswer';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

/** What the answer bubble says before the first answer. */
export function welcomeText(persona: IntructionModel | null): string {
  if (persona?.welcomeMessage) return persona.welcomeMessage;
  return `Hello I'm ${persona?.name || 'Nuvi'}, nice to meet you`;
}

/** The settings page's answer: a map whose "intruction" is the persona then current. */
function personaOf(result: unknown): { given: boolean; persona: IntructionModel | null } {
  // Keeps "nothing was chosen" apart from "no persona was chosen": an undefined result gives
  // `given: false`, while a map holding null gives `given: true` with a null persona.
  if (typeof result !== 'object' || result === null || !('intruction' in result)) return { given: false, persona: null };
  // The cast is not checked at run time; an undefined value under the key is folded into null.
  return { given: true, persona: ((result as { intruction: unknown }).intruction as IntructionModel | null) ?? null };
}

/** The push-to-talk voice assistant. */
export function NuviTalkScreen(): ReactNode {
  const context = useBuildContext();
  const nuviTalkProvider = useProvider(NuviTalkProvider);
  // The count is never read. Raising it forces a redraw so that values kept on the provider are
  // read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Raised when a persona is picked from the menu. Both hooks compare it with the number they saw
  // last and, when it differs, drop the old answer and the old clip link.
  const [restart, setRestart] = useState(0);
  useEffect(() => {
    // The provider holds one handler in this field. `rebuild` keeps its identity between draws, so
    // the effect runs again only for another provider.
    nuviTalkProvider.onInitDone = () => rebuild();
  }, [nuviTalkProvider]);
  const persona = nuviTalkProvider.intruction;
  // The cast adds undefined to the type, so the compiler makes the code below allow for a missing
  // chat: the hooks then subscribe to nothing, the chat button does nothing and the answer bubble
  // stays empty.
  const chat = nuviTalkProvider.chatScreenProvider as typeof nuviTalkProvider.chatScreenProvider | undefined;
  // Listened to here, for the page's whole life: the clip stream takes one listener only.
  const answer = useTalkAnswer(chat, restart);
  const link = useTalkAudioLink(chat, restart);

  const openSettings = () =>
    void pushNamed(context, 'nuviTalkSetting', {
      onDone: (result) => {
        // `given` decides, not the persona itself. A null persona is a real choice, which shows
        // the default bot picture and the general welcome, while a result without the key leaves
        // the current persona in place.
        const { given, persona: chosen } = personaOf(result);
        if (!given) return;
        nuviTalkProvider.intruction = chosen;
        rebuild();
      },
    });
  const openChat = () => {
    if (!chat) return;
    // Passes on the same chat object the two hooks listen to, so both pages work on one
    // conversation.
    void pushToPage(<MyProviderBuilder provider={chat} child={<ChatScreen />} />);
  };

  // The key is needed because the button is placed in the app bar's list of actions. It is also
  // the element the menu is anchored to. Without an avatar address it stays a plain black circle
  // that can still be pressed.
  const avatarButton = (
    <button
      key="persona"
      type="button"
      aria-label="Personas"
      onClick={(e) => setMenu(e.currentTarget)}
      style={{ width: 44, height: 44, margin: '0 6px', padding: 0, borderRadius: '50%', border: '1px solid #FFFFFF', background: '#000000', overflow: 'hidden' }}
    >
      {persona?.avartarUrl && <CachedNetworkImage url={persona.avartarUrl} alt="" width={42} height={42} style={{ objectFit: 'cover', display: 'block' }} />}
    </button>
  );

  // The background is taken out of the flow and drawn at a quarter of its opacity; the content
  // after it is positioned too, so it paints on top. The bottom row floats over the scrolling
  // region, whose 160 px of bottom padding lets the last of the avatar be scrolled clear of the
  // buttons.
  return (
    <div data-testid="nuvi-talk" style={{ position: 'relative', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      {persona?.backgroundUrl && (
        <CachedNetworkImage data-testid="talk-background" url={persona.backgroundUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.25 }} />
      )}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {myAppbar(context, { actions: [avatarButton] })}
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          {buildListInstruction(
            (chosen) => {
              // The provider gets the persona before the restart count is raised, because the
              // redraw that follows resets the answer to "none" and builds the welcome from
              // `provider.intruction`. That state change already redraws the page, so `rebuild` is
              // not called here.
              nuviTalkProvider.intruction = chosen;
              chat?.onSelectInstruction(chosen);
              setRestart((n) => n + 1);
            },
            () => setMenu(null),
          )}
        </Menu>
        <NativeAdExample adUnitId={settings.ads.voiceNativeUnitId} />
        {/* Focusable, so the page scrolls from the keyboard where the avatar does not fit. */}
        <div
          tabIndex={0}
          role="region"
          aria-label="Answer and persona"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 160 }}
        >
          <div style={{ height: 8, flex: 'none' }} />
          <WidgetChatBox
            child={
              <div data-testid="talk-answer" style={{ maxWidth: '80vw', maxHeight: '33vh', overflowY: 'auto' }}>
                {chat && <MessageChatBox provider={nuviTalkProvider} answer={answer} link={link} />}
              </div>
            }
          />
          <TalkAvatar persona={persona} />
        </div>
        <div style={{ position: 'absolute', left: 8, right: 8, bottom: 8, display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end' }}>
          <RoundImageButton label="Settings" icon={robotIcon} onTap={openSettings} />
          <MicColumn provider={nuviTalkProvider} />
          <RoundImageButton label="Chat" icon={chatIcon} onTap={openChat} />
        </div>
      </div>
    </div>
  );
}

/**
 * Three cases: no persona shows the bundled bot picture, a persona with an avatar shows that, and
 * one whose address is missing or empty falls back to the default avatar link from the settings.
 */
function TalkAvatar({ persona }: { persona: IntructionModel | null }): ReactNode {
  const src = persona === null ? defaultBot : persona.avartarUrl || settings.links.defaultAvatar;
  // The smaller limit sets the size of the circle: a 400 by 800 window gives min(400, 480) = 400
  // px, and an 800 by 400 one gives min(800, 240) = 240 px. `flex: none` stops the column from
  // squeezing it when space is short.
  return (
    <div style={{ marginTop: 16, width: 'min(100vw, 60vh)', aspectRatio: '1', borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      <CachedNetworkImage data-testid="talk-avatar" url={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top center' }} />
    </div>
  );
}

/**
 * The image has an empty alt text because the button's label already names it for screen readers.
 */
function RoundImageButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: 60, height: 60, padding: 0, border: 'none', borderRadius: '50%', background: 'transparent' }}>
      <img src={icon} alt="" width={56} height={56} />
    </button>
  );
}

/** The answer clip over the answer text. */
function MessageChatBox({ provider, answer, link }: { provider: NuviTalkProvider; answer: TalkAnswer; link: string | null }): ReactNode {
  // Read without a check: the page mounts this component only once the chat exists.
  const chat = provider.chatScreenProvider;
  // One bubble per clip, so a redraw does not make it a new clip that plays again.
  const audioBubble = useMemo(() => (link === null ? null : new RemoteState({ typeChat: TypeChat.recieve, audioLink: link })), [link]);

  // The order of the cases matters. An empty text means an answer is awaited, so it must be caught
  // before the last branch: the stream values "" and then "Hi" draw the loading animation and then
  // a bubble with "Hi". That bubble gets a new state object at each draw, which is harmless to
  // playback because it does not play by itself.
  let text: ReactNode;
  if (answer.kind === 'error') text = <div style={{ textAlign: 'center' }}>{`Error: ${answer.message}`}</div>;
  else if (answer.kind === 'text' && answer.text === '') text = <LoadingAnimation />;
  else if (answer.kind === 'none') text = <span style={MyTextStyle.inboxTextWhite}>{welcomeText(provider.intruction)}</span>;
  else text = <TextAndImg data={new RemoteState({ typeChat: TypeChat.recieve, msg: answer.text })} chatScreenProvider={chat} autoPlay={false} showLink />;

  // The clip's key is its link, so a new link mounts a new player, while new text under the same
  // link leaves the player mounted. The clip does not depend on the kind of answer and can stand
  // above an error too.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {audioBubble && <TextAndImg key={audioBubble.audioLink} data={audioBubble} chatScreenProvider={chat} autoPlay showLink={false} />}
      {text}
    </div>
  );
}

/**
 * Turns the gestures of the microphone button into calls on the provider: press starts listening,
 * moving sets the cancel flag, and release ends the turn. The flag is kept twice, on the provider
 * for its own use and in local state for drawing, so each handler that may change the first copies
 * it to the second.
 */
function MicColumn({ provider }: { provider: NuviTalkProvider }): ReactNode {
  const context = useBuildContext();
  const micState = useValueListenable(provider.micState);
  // The heard text is drawn from the provider; this redraws it with every new word.
  useValueListenable(provider.recognizedText);
  // The provider's value is read only at mounting; later values come through `setCancel` in the
  // handlers below.
  const [isCancel, setCancel] = useState(provider.isCancel);
  const listening = micState === MessageSendState.Listening;
  // Without speech recognition only the text bubble is replaced by the help; the microphone button
  // stays. The minimum height of one line keeps the bubble from collapsing while nothing has been
  // heard.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, maxWidth: '50vw' }}>
      {provider.isSpeechAvailable ? (
        <WidgetChatBox child={<span data-testid="heard-text" style={{ ...MyTextStyle.inboxTextWhite, whiteSpace: 'pre-wrap', display: 'block', minWidth: 48, minHeight: '1lh' }}>{provider.heardText}</span>} padding={8} />
      ) : (
        <ErrorSpeechReconige />
      )}
      <span style={{ ...MyTextStyle.inboxTextWhite, fontSize: 14 }}>{listening ? 'release to send' : 'Hold to talk'}</span>
      <MicButton
        listening={listening}
        isCancel={isCancel}
        onLongPressStart={() => provider.startListen()}
        onLongPressMove={(inside) => {
          // Follows the finger both ways: sliding off the button sets the flag, and sliding back
          // on before the release clears it again.
          provider.isCancel = !inside;
          setCancel(provider.isCancel);
        }}
        onLongPressEnd={() => {
          // Runs for a release on the button and off it alike, with the flag as the last move left
          // it. The flag is read back afterwards, since the provider may have changed it during
          // the call.
          provider.cancelListen(context);
          setCancel(provider.isCancel);
        }}
        onTap={() => {
          // A tap matters only while the cancel flag is still set; it then goes through the same
          // call as a release.
          if (!provider.isCancel) return;
          provider.cancelListen(context);
          setCancel(provider.isCancel);
        }}
      />
    </div>
  );
}

/** Shown in place of the heard text where the phone has no speech recognition. */
function ErrorSpeechReconige(): ReactNode {
  // The address is a button rather than a plain link, so that opening it goes through the
  // platform's opener. Its minimum height of 44 px keeps it easy to touch.
  return (
    <div data-testid="no-speech" style={{ background: '#000000', padding: 8, fontSize: 16 }}>
      <div>Sorry your device does not support speech recognition. Follow these step to fix.</div>
      <button
        type="button"
        onClick={() => void platform.urlOpener.launch(settings.links.speechHelp)}
        style={{ color: '#2196F3', fontSize: 16, background: 'none', border: 'none', padding: '12px 0', textAlign: 'left', textDecoration: 'underline', wordBreak: 'break-all', minHeight: 44 }}
      >
        {settings.links.speechHelp}
      </button>
    </div>
  );
}
