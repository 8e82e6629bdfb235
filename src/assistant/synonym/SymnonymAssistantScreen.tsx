/*
 * Holds the synonym lookup page, whose answer travels through a stream owned by the screen.
 * Sending a word passes that stream to getDictionaryGPT, and useStream redraws the page with what
 * is put on it. While the latest value is null the prompt is shown; otherwise WordAnswer draws the
 * word, its meaning, an example and the similar words.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { DictionaryGptModel } from '../../core/models/DictionaryGptModel';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { StreamController } from '../../core/reactive/StreamController';
import { useStream } from '../../core/reactive/hooks';
import { NativeAdExample } from '../../core/services/ads/NativeAdExample';
import { Global } from '../../core/state/Global';
import { signedInToken } from '../../core/state/session';
import { settings } from '../../core/state/settings';
import { myAppbar } from '../../core/ui/components/appBar';
import { TextEditingController } from '../../core/ui/components/TextEditingController';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { MyTextField } from '../widgets/MyTextField';
import { SymnonymAssistantTextStyle } from './SymnonymAssistantTextStyle';
import { WordDefinitionContainer } from './WordDefinitionContainer';

/** Looks a word up and shows its meaning, an example and numbered similar words. */
export function SymnonymAssistantScreen(): ReactNode {
  const context = useBuildContext();
  // The controller and the stream are made once in state initializers, so redraws keep the typed
  // text and the subscription.
  const [textController] = useState(() => new TextEditingController());
  const [dictionaryStream] = useState(() => new StreamController<DictionaryGptModel | null>({ broadcast: true }));
  const [, setWord] = useState<string | null>(null);
  // Starts as null, which is why the prompt is there before the first lookup.
  const answer = useStream(dictionaryStream.stream, null);

  useEffect(
    () => () => {
      // Both objects belong to this screen, so it closes the stream and disposes the controller
      // when it unmounts.
      void dictionaryStream.close();
      textController.dispose();
    },
    [dictionaryStream, textController],
  );

  // Shared by the keyboard's "done" and the send icon. The promise is dropped because the result
  // comes back through the stream, not through a return value. With no signed-in token the lookup
  // is still started, with a fixed text in the token's place.
  const lookUp = (text: string) =>
    void Global.instance.dictionaryController.getDictionaryGPT(dictionaryStream, signedInToken() ?? 'token null', text);

  return (
    <div data-testid="synonym-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.black }}>
      {myAppbar(context, { title: 'Synonym Assistant', color: Colors.black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column' }}>
        <MyTextField
          controller={textController}
          textInputAction="done"
          onSubmitted={lookUp}
          onSend={() => {
            // The text is taken before clear() empties the controller; in the other order an empty
            // word would be looked up. The keyboard path calls lookUp directly and so leaves the
            // field filled.
            const text = textController.text;
            setWord(text);
            textController.clear();
            lookUp(text);
          }}
        />
        <div style={{ height: 20, flex: 'none' }} />
        {answer === null ? (
          <div style={{ ...MyTextStyle.greySemiBold, fontSize: 14 }}>Type the word that you want to know similar words</div>
        ) : (
          <WordAnswer answer={answer} />
        )}
      </div>
      <NativeAdExample adUnitId={settings.ads.synonymNativeUnitId} />
    </div>
  );
}

/**
 * Gives each missing part a fallback, so a partial answer still draws: no word shows "no word",
 * and missing similarWords counts as an empty list. Array positions start at 0 and the shown
 * numbers at 1, so the entry at position 2 is headed "3.".
 */
function WordAnswer({ answer }: { answer: DictionaryGptModel }): ReactNode {
  const normal = SymnonymAssistantTextStyle.normal;
  return (
    <div data-testid="synonym-answer" style={{ overflowWrap: 'anywhere' }}>
      <div style={{ ...normal, fontSize: 20, color: Colors.yellow }}>{answer.word ?? 'no word'}</div>
      <div style={{ height: 10 }} />
      <div style={normal}>{answer.description ?? 'no description'}</div>
      <div style={normal}>{`Example: ${answer.example ?? ''}`}</div>
      <div style={{ height: 20 }} />
      {(answer.similarWords ?? []).map((similar, i) => (
        <WordDefinitionContainer
          key={i}
          index={i + 1}
          word={similar.word ?? ''}
          description={similar.description ?? ''}
          example={similar.example ?? ''}
        />
      ))}
    </div>
  );
}
