/*
 * Lists the typing games once the provider has loaded them and opens the typing screen with the
 * chosen words. The first entry is special: whatever it contains, a tap on it opens a dialog for
 * the learner's own words, while later entries pass on their content. Both ways push the same
 * route with a "words" argument.
 */
import { useState, type ReactNode } from 'react';
import { TextField } from '@mui/material';
import type { BuildContext } from '../../core/navigation/BuildContext';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { myAppbar } from '../../core/ui/components/appBar';
import { PrimaryAppButton } from '../../core/ui/components/buttons';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import { ListTypingProvider } from '../ListTypingProvider';
import { ItemListComponent } from '../widgets/ItemListComponent';

/**
 * Rows alternate by index: 0, 2, 4 get green and 1, 3, 5 get blue.
 */
const green = 'rgba(76, 175, 80, 0.8)';
const blue = 'rgba(33, 150, 243, 0.8)';

/**
 * The context is handed in by the screen that opened the dialog, so the game is pushed from that
 * screen's place in the navigation.
 */
function CustomWords({ context }: { context: BuildContext | null }): ReactNode {
  // The text is passed on exactly as typed, in the comma-separated form that the ready-made games
  // use too; this start value holds four words. It lives only as long as the dialog does.
  const [text, setText] = useState('example,this,that,then');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <TextField value={text} onChange={(e) => setText(e.target.value)} multiline rows={5} fullWidth slotProps={{ htmlInput: { 'aria-label': 'Your words, separated by commas' } }} />
      {/* The dialog stays open under the game, so it is there on the way back. */}
      <PrimaryAppButton onTap={() => void pushNamed(context, 'typingScreen', { arguments: { words: text } })} />
    </div>
  );
}

/** The custom-list dialog. */
export function onTapCustomGame(context: BuildContext | null): void {
  MsgDialog.showMsgDialog({ context, msg: 'Your custom vocabularies', content: <CustomWords context={context} /> });
}

/** The typing lists: "Custom game" and the backend's ready-made games. */
export function ListTypingScreen(): ReactNode {
  const context = useBuildContext();
  const listTypingProvider = useProvider(ListTypingProvider);
  // The list is read only while this is true; until then the loading animation stands in its
  // place. Position 0 of that list must stay reserved for the custom game, because the tap handler
  // goes by index.
  const loaded = useValueListenable(listTypingProvider.isLoaded);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="typing-list">
      {myAppbar(context)}
      {loaded ? (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {listTypingProvider.listTyping.map((game, i) => (
            <div key={i} style={{ marginBottom: 8 }}>
              <ItemListComponent
                title={game.title}
                description={game.content}
                backgroundImage={game.backgroundImage}
                color={i % 2 === 0 ? green : blue}
                onTap={() => (i === 0 ? onTapCustomGame(context) : void pushNamed(context, 'typingScreen', { arguments: { words: game.content } }))}
              />
            </div>
          ))}
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingAnimation />
        </div>
      )}
    </div>
  );
}
