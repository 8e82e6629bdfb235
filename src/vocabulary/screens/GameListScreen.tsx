/*
 * Shows a scrollable page with a single fixed card that leads to the typing lists. It loads
 * nothing and keeps no state: the card's texts are written here, and a tap pushes the "typingList"
 * route from this screen's own context.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { myAppbar } from '../../core/ui/components/appBar';
import { ItemListComponent } from '../widgets/ItemListComponent';

/** The game list: one card, the typing game. */
export function GameListScreen(): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="game-list">
      {myAppbar(context)}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ItemListComponent
          title="Typing game"
          description="Typing practice, learn and remember new words better"
          backgroundImage={null}
          onTap={() => void pushNamed(context, 'typingList')}
        />
      </div>
    </div>
  );
}
