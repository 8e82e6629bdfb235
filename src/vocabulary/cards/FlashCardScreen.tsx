/*
 * Shows the deck as a swipeable stack with undo and next buttons, a menu and a list of all the
 * words. The CardSwiperController decides which card is on top, and a ref mirrors its index for
 * saving and reporting. Swipes and undos update that ref through the controller's callbacks; the
 * opening card and a jump from the list use moveTo, which runs no callback, so they update it by
 * hand. Each of these paths ends in saveCard, which speaks the word and reports it to the
 * provider.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Fab, IconButton, Menu, MenuItem } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import MoreVert from '@mui/icons-material/MoreVert';
import { useBuildContext, type BuildContext } from '../../core/navigation/BuildContext';
import { pop, pushNamed } from '../../core/navigation/navigation';
import { platform } from '../../core/platform';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { logger } from '../../core/state/log';
import { myAppbar } from '../../core/ui/components/appBar';
import { AppDialog } from '../../core/ui/dialogs/AppDialog';
import { showBottomSheetExpand } from '../../core/ui/sheets/showBottomSheetExpand';
import iconAudio from '../assets/icon_audio.png';
import { FlashCardProvider } from '../FlashCardProvider';
import { CardSwiper, flashCardSwiperSettings } from './CardSwiper';
import { CardSwiperController, type CardSwiperDirection } from './CardSwiperController';
import { BuildTranslate, FlashCard } from './FlashCard';
import { speakCardWord } from './speakCard';

export const askGptPrompt = 'Give me infomation about the english word in detailed:';

/** The flash cards: a looping stack of the deck's words. */
export function FlashCardScreen(): ReactNode {
  const context = useBuildContext();
  const flashCardProvider = useProvider(FlashCardProvider);
  const deck = flashCardProvider.listWord;
  if (!deck || deck.length === 0) {
    return (
      <div style={{ height: '100%' }} data-testid="flash-card-screen">
        {myAppbar(context)}
      </div>
    );
  }
  // The controller's card count is fixed when it is made, so a deck of another length needs a
  // fresh screen state. With the same length the controller and its position are kept.
  return <FlashCardScreenState key={deck.length} provider={flashCardProvider} context={context} />;
}

function FlashCardScreenState({ provider, context }: { provider: FlashCardProvider; context: BuildContext }): ReactNode {
  // Never null here: FlashCardScreen renders this component only for a deck with at least one
  // word.
  const deck = provider.listWord!;
  // A ref, because nothing drawn here depends on it and the handlers need the latest value, not
  // the one from the render that created them.
  const currentIndex = useRef(0);
  // Reads the ref, so currentIndex must be set before the call; otherwise the previous card would
  // be spoken and reported.
  const saveCard = () => {
    const item = deck[currentIndex.current];
    speakCardWord(item, { english: true });
    if (item) provider.onSwipe?.(item, deck.length);
  };
  // The initializer function runs on the first render only, so later renders keep the same
  // controller with its thrown cards.
  const [cardController] = useState(
    () =>
      new CardSwiperController({
        cardsCount: deck.length,
        initialIndex: provider.initIndex,
        // Called before the controller changes its own top card, so the new index has to come from
        // next; cardController.currentIndex would still give the old one. Returning true lets the
        // swipe happen.
        onSwipe: (previous: number, next: number | null, direction: CardSwiperDirection) => {
          currentIndex.current = next ?? 0;
          saveCard();
          logger.d(`The card ${previous} was swiped to the ${direction}. Now the card ${next} is on top`);
          return true;
        },
        // The first argument is the card being covered again, the second the one coming back; the
        // latter is what gets announced.
        onUndo: (_previous: number | null, restored: number, direction: CardSwiperDirection) => {
          currentIndex.current = restored;
          saveCard();
          logger.d(`The card ${restored} was undod from the ${direction}`);
          return true;
        },
      }),
  );
  // Holds the button the menu is anchored to and doubles as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Once per screen: the controller is made once, and the first card is the one of the first build.
  const firstCard = useRef({ index: provider.initIndex, report: saveCard });

  useEffect(() => {
    // The first card shown is announced and reported too.
    const frame = requestAnimationFrame(() => {
      // moveTo limits the index to the deck: 9 in a deck of 4 becomes 3. That is why the ref is
      // read back from the controller on the next line and not set from the requested index.
      cardController.moveTo(firstCard.current.index);
      currentIndex.current = cardController.currentIndex ?? 0;
      firstCard.current.report();
    });
    // A screen closed before its first frame announces nothing. After dispose, swipe and undo
    // return false and the callbacks are dropped.
    return () => {
      cancelAnimationFrame(frame);
      cardController.dispose();
    };
  }, [cardController]);

  const askGpt = async (word: string) => {
    AppDialog.showLoading(context);
    // Starts as the English text and is overwritten only when the translation succeeds, so a
    // failure needs no extra handling.
    let prompt = askGptPrompt;
    try {
      prompt = await platform.translator.translate(askGptPrompt, { from: 'auto', to: 'vi' });
    } catch (e) {
      // The chat still opens, with the prompt in English.
      logger.e('the prompt was not translated', e);
    }
    // Reached after success and failure alike, since the catch lets the flow continue; the overlay
    // is taken down before the chat opens.
    AppDialog.hideLoading();
    void pushNamed(context, 'ChatScreen', { arguments: { initText: `${prompt} ${word}` } });
  };

  const showBottomSheetListWord = () => {
    void showBottomSheetExpand(
      context,
      (_ctx, scroll) => (
        <div ref={scroll} style={{ height: '100%', overflowY: 'auto', padding: 8 }} data-testid="list-word-sheet">
          {deck.map((item, i) => (
            <div key={i} data-testid="list-word-row" style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '8px 0' }}>
              <button
                type="button"
                onClick={() => {
                  // Does by hand what onSwipe does for a swipe: set the ref, then speak and
                  // report. The sheet is closed last.
                  cardController.moveTo(i);
                  currentIndex.current = i;
                  saveCard();
                  pop();
                }}
                style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8, background: 'none', border: 'none', color: 'inherit', font: 'inherit', textAlign: 'start', cursor: 'pointer', padding: 0, minHeight: 44 }}
              >
                <span style={{ fontWeight: 700, fontSize: 20 }}>{`${i + 1})`}</span>
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ display: 'block', fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}>{item.word ?? ''}</span>
                  <BuildTranslate provider={provider} index={i} size={20} />
                </span>
              </button>
              <button
                type="button"
                aria-label={`Say ${item.word ?? '0'}`}
                onClick={() => speakCardWord(item)}
                style={{ background: 'none', border: 'none', padding: 7, cursor: 'pointer', flexShrink: 0 }}
              >
                <img src={iconAudio} alt="" width={30} height={30} />
              </button>
            </div>
          ))}
        </div>
      ),
      { initialChildSize: 0.9, label: 'List word' },
    );
  };

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }} data-testid="flash-card-screen">
      <div style={{ position: 'absolute', top: 100, left: 16, right: 16, bottom: 90 }}>
        <CardSwiper
          controller={cardController}
          settings={{ ...flashCardSwiperSettings, numberOfCardsDisplayed: deck.length >= 2 ? 2 : 1 }}
          cardBuilder={(index, role) => (
            <FlashCard provider={provider} index={index} item={deck[index]} light={role === 'flying'} deferred={role === 'back'} onAskGpt={() => void askGpt(deck[index].word ?? '')} />
          )}
        />
      </div>
      <div style={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 24 }}>
        <Fab aria-label="Undo" onClick={() => cardController.undo()} color="primary">
          <ArrowBack />
        </Fab>
        <Fab aria-label="Next card" onClick={() => cardController.swipe('right')} color="primary">
          <ArrowForward />
        </Fab>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 100 }}>
        {myAppbar(context, {
          actions: [
            <IconButton key="menu" aria-label="Card menu" onClick={(e) => setMenu(e.currentTarget)}>
              <MoreVert />
            </IconButton>,
          ],
        })}
      </div>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setMenu(null);
            // Read at the click, so it saves the card on top now, even though swiping doesn't
            // render this component again.
            void provider.saveWord(currentIndex.current);
          }}
        >
          Saved
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setMenu(null);
            showBottomSheetListWord();
          }}
        >
          List word
        </MenuItem>
      </Menu>
    </div>
  );
}
