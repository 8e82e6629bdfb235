/*
 * Lays out the typing game and connects its controls to the controller and the provider. A
 * keystroke goes from the field into the controller's text, and the controller judges it, moves
 * the index and clears the field; the changes come back through notifiers. Each part listens just
 * to the notifiers it shows, so typing a letter doesn't redraw the whole screen. The end of the
 * game opens a dialog with the score, and coming back from the settings translates the word list
 * again.
 */
import { memo, useEffect, type ReactNode } from 'react';
import { Switch } from '@mui/material';
import SettingsIcon from '@mui/icons-material/Settings';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed, pushToPage } from '../../core/navigation/navigation';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import type { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { useValueListenable } from '../../core/reactive/hooks';
import { NativeAdExample } from '../../core/services/ads/NativeAdExample';
import { logger } from '../../core/state/log';
import { settings } from '../../core/state/settings';
import { Sparkling } from '../../core/ui/animations/Sparkling';
import { TextAnimationSize } from '../../core/ui/animations/TextAnimationSize';
import { myAppbar } from '../../core/ui/components/appBar';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import { Colors } from '../../core/ui/theme/AppColor';
import background from '../assets/typing_background.webp';
import { TypingScreenProvider } from '../TypingScreenProvider';
import { PreviewScreen } from './PreviewScreen';
import { TypingView } from './TypingView';

const shadow = '0 1px 2px rgba(0, 0, 0, 0.6)';

/** One switch row: the label, a 16 gap and the switch. */
export function swicher(notifier: ValueNotifier<boolean>, label: string): ReactNode {
  return <SwitchRow notifier={notifier} label={label} />;
}

// Kept out of the counters' redraw at each word end.
const SwitchRow = memo(function SwitchRow({ notifier, label }: { notifier: ValueNotifier<boolean>; label: string }): ReactNode {
  // The switch has no state of its own: a tap writes to the notifier, and the new value comes back
  // through this hook. Whoever else listens to the same notifier follows along.
  const value = useValueListenable(notifier);
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 16, color: Colors.white, fontWeight: 700, fontSize: 20, textShadow: shadow, cursor: 'pointer' }}>
      {label}
      <Switch checked={value} onChange={(_, checked) => (notifier.value = checked)} />
    </label>
  );
});

/** The typing game. */
export function TypingScreen(): ReactNode {
  const context = useBuildContext();
  const typingScreenProvider = useProvider(TypingScreenProvider);
  const controller = typingScreenProvider.typingController;

  useEffect(() => {
    // onDone is a single slot, so setting it replaces the former handler. The score text is read
    // when the game ends, not when the handler is set, and by then onWordDone has run for the last
    // word.
    controller.onDone = () => MsgDialog.showMsgDialog({ msg: typingScreenProvider.scoreText });
  }, [controller, typingScreenProvider]);

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', color: Colors.white }} data-testid="typing-screen">
      <img src={background} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.7 }} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(158, 158, 158, 0.3)' }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {myAppbar(context, {
          iconTrailing: <SettingsIcon />,
          // getWordsList empties the lines before it asks and drops the answer of an earlier call,
          // so lines in the old language can't return. If the request fails, the lines stay empty
          // and the game can go on.
          onTapTrailing: () =>
            void pushNamed(context, 'nuviTalkSetting', {
              // The translation language may have changed there.
              onDone: () => void controller.getWordsList().catch((e: unknown) => logger.e('the word list was not translated', e)),
            }),
        })}
        <NativeAdExample adUnitId={settings.ads.typingNativeUnitId} />
        <SparkleBand provider={typingScreenProvider} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Panel provider={typingScreenProvider} />
        </div>
        <TypingField provider={typingScreenProvider} />
      </div>
    </div>
  );
}

/**
 * The band keeps its 20px when nothing sparkles, so the content below doesn't jump. Only isSparkle
 * is listened to, so a new sparkleColor has to be set before isSparkle changes to show with it.
 */
function SparkleBand({ provider }: { provider: TypingScreenProvider }): ReactNode {
  const on = useValueListenable(provider.isSparkle);
  return (
    <div style={{ height: 20, flexShrink: 0, overflow: 'hidden', position: 'relative' }} data-testid="sparkle-band" data-color={on ? provider.sparkleColor : ''}>
      {on ? <Sparkling color={provider.sparkleColor} /> : null}
    </div>
  );
}

/** Made anew when a switch changes. */
function Panel({ provider }: { provider: TypingScreenProvider }): ReactNode {
  const showWord = useValueListenable(provider.showWord);
  const showMeaning = useValueListenable(provider.showMeaning);
  // The preview button reads both lists at the moment of the tap. getWordsList puts a new array in
  // place of listTranslate, so a preview opened before the batch has answered keeps the empty one
  // and shows words alone until it is opened again.
  const controller = provider.typingController;
  return (
    <>
      <div style={{ padding: '0 8px' }}>
        <button
          type="button"
          onClick={() => void pushToPage(<PreviewScreen listWord={controller.listWord} listTranslate={controller.listTranslate} />)}
          style={{ background: 'none', border: 'none', padding: '16px 0 0', cursor: 'pointer', minHeight: 48, minWidth: 64 }}
        >
          <span style={{ display: 'inline-block', background: '#1565C0', color: Colors.white, fontWeight: 700, fontSize: 12, padding: '4px 10px', borderRadius: '5px 5px 0 0' }}>Preview</span>
        </button>
      </div>
      <div style={{ background: 'rgba(0, 0, 0, 0.8)', width: '100%' }}>
        <TypingView typingController={controller} showWord={showWord} showMeaning={showMeaning} />
      </div>
      <div style={{ flex: 1 }} />
      <Counters provider={provider} />
    </>
  );
}

/**
 * Redraws when the index moves. The controller calls onWordDone before it moves the index, so
 * whatever that callback changes is already in place when the score and the two keys are read
 * here. A changed key mounts its text anew, which starts the animation over.
 */
function Counters({ provider }: { provider: TypingScreenProvider }): ReactNode {
  const controller = provider.typingController;
  // Counts the words already ended: with four words it runs from "words 0/4" to "words 4/4", one
  // past the last valid index.
  const index = useValueListenable(controller.currentIndex);
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 } as const;
  return (
    <div style={{ alignSelf: 'flex-end', background: 'rgba(0, 0, 0, 0.5)', padding: '4px 8px', display: 'flex', flexDirection: 'column' }} data-testid="typing-counters">
      <div style={row}>
        <TextAnimationSize key={provider.wordCountKey} text={`words ${index}/${controller.listWord.length}`} style={{ fontWeight: 700, fontSize: 16 }} />
        {swicher(provider.showMeaning, 'Show meaning')}
      </div>
      <div style={row}>
        <TextAnimationSize key={provider.scoreKey} text={`score ${provider._score}`} style={{ fontWeight: 700, fontSize: 16 }} />
        {swicher(provider.showWord, 'Show word')}
      </div>
    </div>
  );
}

/** The typing field; only it redraws with each keystroke, besides the word area. */
function TypingField({ provider }: { provider: TypingScreenProvider }): ReactNode {
  const controller = provider.typingController;
  // The text lives in the controller, not in the component, so clearing it at the end of a word
  // also empties the field on screen.
  const text = useValueListenable(controller.textController);
  return (
    <div style={{ background: 'rgba(0, 0, 0, 0.6)', padding: 8, flexShrink: 0 }}>
      <textarea
        aria-label="Type the word"
        placeholder="Start typing..."
        value={text}
        rows={1}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => {
          // The text must be stored first, because onChangeTextField takes no argument and reads
          // it from the controller. Enter arrives as a line break at the end, such as "cat\n", and
          // that ends the word; a single-line input would not keep the break, hence the textarea.
          controller.textController.text = e.target.value;
          controller.onChangeTextField();
        }}
        className="typing-field"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          minHeight: 48,
          background: 'rgba(76, 175, 80, 0.3)',
          border: '1px solid rgba(255, 255, 255, 0.7)',
          borderRadius: 4,
          padding: 10,
          color: Colors.white,
          fontWeight: 700,
          fontSize: 20,
          textShadow: shadow,
          fontFamily: 'inherit',
        }}
      />
      <style>{'.typing-field::placeholder { color: rgba(255, 255, 255, 0.7); font-weight: 700; }'}</style>
    </div>
  );
}
