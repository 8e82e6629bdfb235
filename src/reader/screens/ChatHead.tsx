/*
 * Draws a floating button that opens a test on the story being read. A press first checks for a
 * signed-in user, then pushes the test route with values taken from the bloc at that moment, so
 * the test covers whichever page is current when the button is pressed.
 */
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { pushNamed } from '../../core/navigation/navigation';
import { getSignedInUser } from '../../core/state/session';
import defaultBot from '../../core/ui/assets/default_bot.png';
import { WidgetChatBox } from '../../core/ui/components/WidgetChatBox';
import { AppDialog } from '../../core/ui/dialogs/AppDialog';
import type { DetailStoryBloc } from '../DetailStoryBloc';

/** The story test on the page being read; it needs an account. */
export function openStoryTest(bloc: DetailStoryBloc): void {
  if (getSignedInUser() === null) {
    AppDialog.showDialogNeedLogin();
    return;
  }
  // The story goes along whole, but the text to be tested on is the current page's. Nothing here
  // waits for the route's result.
  void pushNamed(null, 'take_a_test_screen', {
    arguments: { isStoryTest: true, dataStory: bloc.story, storyContent: bloc.currentPage.storyContent },
  });
}

/** The floating "Excercise" bubble over the assistant's avatar. */
export function ChatHead({ bloc }: { bloc: DetailStoryBloc }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 12 }}>
      <WidgetChatBox text="Excercise" padding={8} fontSize={14} />
      <ButtonBase
        aria-label="Excercise"
        onClick={() => openStoryTest(bloc)}
        sx={{ width: 48, height: 48, borderRadius: '50%', background: '#FFFFFF', overflow: 'hidden' }}
      >
        <img src={defaultBot} alt="" width={44} height={44} style={{ borderRadius: '50%' }} />
      </ButtonBase>
    </div>
  );
}
