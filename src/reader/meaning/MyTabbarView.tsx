/*
 * Draws the word-meaning sheet from one MyTabbarViewState per mount, which holds the tabs, the
 * selected index, the web views and the answer provider. That object changes in place, so React
 * learns of a change only through its revision notifier: a tap calls a method of the state, the
 * state bumps revision, and the view reads the new values. The first draw has no tabs; init fills
 * them in and selects the first one. The panel then picks its content by the selected tab's name,
 * while the order dialog edits the same state through moveTab and confirmOrder.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { ConversationWithGpt, wordAnswerPath } from '../../core/gpt/ConversationWithGpt';
import { TypeRoom } from '../../core/gpt/TypeRoom';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { logger } from '../../core/state/log';
import { PrimaryAppButton } from '../../core/ui/components/buttons';
import { MyFilterChipButton } from '../../core/ui/components/filterButtons';
import { CupertinoDialogAction } from '../../core/ui/dialogs/CupertinoAlertDialog';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import type { SheetScrollController } from '../../core/ui/sheets/showBottomSheetExpand';
import { useScreenScale } from '../../core/ui/screenUtil';
import { isWebTab, MyTabbarViewState } from './MyTabbarViewState';
import { TabOrderList } from './TabOrderList';
import { WebTabView } from './WebTabView';

/** The button and the chip keep their look; an invisible margin makes each a finger-sized target. */
const topRow = {
  display: 'flex',
  justifyContent: 'space-around',
  alignItems: 'center',
  flexWrap: 'wrap',
  gap: '8px',
  padding: '8px 12px',
  '& .MuiButton-root, & .MuiChip-root': { position: 'relative', overflow: 'visible' },
  '& .MuiButton-root::after, & .MuiChip-root::after': { content: '""', position: 'absolute', inset: '-8px -2px' },
} as const;

/** The meaning sheet's content: the order button, the save chip, the tab bar and the selected tab. */
export function MyTabbarView({ searchText, scrollController }: { searchText: string; scrollController: SheetScrollController }): ReactNode {
  // The initializer runs on mount only, so a later change of searchText would not reach this
  // state; a new lookup needs a new mount.
  const [state] = useState(() => new MyTabbarViewState(searchText));
  // The returned number is not used; subscribing is what redraws the view after the state has
  // changed its tabs or index in place.
  useValueListenable(state.revision);
  // Until init resolves, tabs is null and the loading row shows. An effect cannot await, so the
  // rejection is caught here.
  useEffect(() => {
    state.init().catch((e: unknown) => logger.e('meaning tabs', e));
  }, [state]);

  // The selected tab's view (a web page's frame, or the streamed answer) is heavy to build: it
  // comes in the task after the frame that first shows the tab bar, so the bar does not wait for it.
  const tabsShown = state.tabs !== null;
  // Goes from false to true once and stays there, so only the first panel is delayed; later tab
  // changes draw at once.
  const [panelReady, setPanelReady] = useState(false);
  // A frame callback still runs before the paint, so the timeout set inside it is what lets the
  // tab bar reach the screen first.
  useEffect(() => {
    if (!tabsShown || panelReady) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPanelReady(true), 0);
    });
    // Closing the sheet may fall before the frame or between frame and timeout, so both are
    // cancelled; with the timer still undefined, clearTimeout does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [tabsShown, panelReady]);

  const index = state.tabController?.index ?? 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={topRow}>
        <PrimaryAppButton text="Change tab order" onTap={() => openOrderDialog(state)} />
        <SaveWordChip state={state} />
      </Box>
      {state.tabs === null ? (
        <div style={{ minHeight: 48, display: 'flex', alignItems: 'center', padding: '0 16px' }}>Loading...</div>
      ) : (
        <Tabs
          value={index}
          onChange={(_, next: number) => state.selectIndex(next)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Meaning sources"
          // The selection line lies over the tabs' lower edge: taps on it belong to the tab.
          sx={{ '& .MuiTabs-indicator': { pointerEvents: 'none' } }}
        >
          {state.tabs.map((tab, i) => (
            <Tab key={`${i}-${tab.name}`} label={tab.name} id={`meaning-tab-${i}`} aria-controls="meaning-panel" sx={{ textTransform: 'none' }} />
          ))}
        </Tabs>
      )}
      {/* The panel scrolls the tab's view, so it takes the keyboard focus as well. */}
      <div
        ref={scrollController}
        role="tabpanel"
        id="meaning-panel"
        aria-labelledby={state.tabs === null ? undefined : `meaning-tab-${index}`}
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 8 }}
      >
        {state.tabs !== null && panelReady && <TabView state={state} name={state.selectedName ?? ''} />}
      </div>
    </div>
  );
}

/**
 * Chooses by name rather than index, because the learner can reorder the tabs. GPT gets the answer
 * view, the three web names a web view, and an unknown stored name such as "Bing" falls through to
 * the message.
 */
function TabView({ state, name }: { state: MyTabbarViewState; name: string }): ReactNode {
  const { screenHeight } = useScreenScale();
  if (name === 'GPT') {
    return (
      <div style={{ minHeight: screenHeight, padding: '0 10px', overflowWrap: 'anywhere' }} data-testid="meaning-gpt">
        <MyProviderBuilder
          provider={state.gptProvider}
          child={<ConversationWithGpt title="Chat GPT" path={wordAnswerPath} typeRoom={TypeRoom.gptHtml} provider={state.gptProvider} />}
        />
      </div>
    );
  }
  if (isWebTab(name)) return <WebTabView state={state} name={name} />;
  return <div style={{ padding: 16, textAlign: 'center' }}>Not found screen! Try again!</div>;
}

/**
 * The chip listens to the flag itself, so a tap redraws the chip without a bump of the sheet's
 * revision.
 */
function SaveWordChip({ state }: { state: MyTabbarViewState }): ReactNode {
  const selected = useValueListenable(state.saveWordFlag);
  return <MyFilterChipButton label="Save word" selected={selected} onSelected={() => void state.tapSaveWordButton()} />;
}

/**
 * The list starts from the current names and keeps its own copy. Each move is applied to both
 * copies with the same two indices, so they stay in the same order while the dialog is open.
 */
function openOrderDialog(state: MyTabbarViewState): void {
  MsgDialog.showDialogOnlyText({
    titleText: 'Drag & drop to change order',
    content: <TabOrderList initial={(state.tabs ?? []).map((tab) => tab.name)} onMove={(from, to) => state.moveTab(from, to)} />,
    actions: [
      <CupertinoDialogAction
        key="done"
        onPressed={(close) => {
          // Up to its first await confirmOrder runs synchronously, so the new first tab is already
          // selected when the dialog closes. Storing goes on afterwards, and a failure there is
          // only logged.
          state.confirmOrder().catch((e: unknown) => logger.e('meaningOrder', e));
          close();
        }}
      >
        Done
      </CupertinoDialogAction>,
    ],
    tapOutsideToClose: true,
  });
}
