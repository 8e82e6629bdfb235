/*
 * Drives the learning screen as a user would, with an in-memory preference store and a fake
 * translator in place of the real ones. A shared helper builds the whole app anew and returns the
 * provider, so a test can act through the page or on the provider directly. Covered are the topic
 * cards, the delete-word introduction and the redraw after a learned word.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Swiper } from 'swiper';
import { configurePlatform } from '../../core/platform';
import { AppDialog } from '../../core/ui/dialogs/AppDialog';
import { SaveWordItem } from '../../core/models/SaveWordItem';
import { pageRoute } from '../../core/navigation/Route';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { setSignedInUser } from '../../core/state/session';
import { renderApp, resetNavigator, run } from '../../core/ui/testHarness';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { FakeTranslator } from '../../platform/translation/FakeTranslator';
import { installStandIn } from '../../test/standIn';
import { LearningProvider } from '../LearningProvider';
import { LearningScreen } from './LearningScreen';

let prefs: MemoryPreferencesBackend;

async function open(initial: Record<string, string> = {}): Promise<LearningProvider> {
  await resetNavigator();
  installStandIn();
  setSignedInUser(null);
  prefs = new MemoryPreferencesBackend(initial);
  // Comes after installStandIn() so that this store and translator are the ones in force when the
  // page is built.
  configurePlatform({ preferences: prefs, translator: new FakeTranslator() });
  const nav = renderApp();
  const provider = new LearningProvider({ name: 'learning_screen' });
  await run(() => {
    void nav.push(pageRoute(() => <MyProviderBuilder provider={provider} child={<LearningScreen />} />, { name: 'learning_screen' }));
  });
  return provider;
}

const intro = () => screen.queryByText('Swipe left to delete word');

describe('LearningScreen', () => {
  it('shows the 56 topics at 0 %, and stored topics once they are read', async () => {
    await open();
    expect(await screen.findAllByTestId('topic-card')).toHaveLength(56);
    expect(screen.getAllByTestId('topic-percent').every((p) => p.textContent === '0%')).toBe(true);

    // The stored value is JSON inside a JSON string, hence the double stringify. The one stored
    // topic takes the place of all 56 built-in ones, and its 0.5 shows as 50%.
    await open({ topics: JSON.stringify(JSON.stringify([{ name: 'Art', learningProcess: 0.5 }])) });
    await waitFor(() => expect(screen.getAllByTestId('topic-card')).toHaveLength(1));
    expect(screen.getByTestId('topic-percent')).toHaveTextContent('50%');
  });

  it('a tap on "Saved" shows the introduction; a swipe over to it does not, nor a tap after "Got it"', async () => {
    await open();
    const swiper = (document.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
    // Moves the view without touching a tab, with speed 0 so that no animation has to be waited
    // for.
    await act(async () => swiper.slideTo(1, 0));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Saved' })).toHaveAttribute('aria-selected', 'true'));
    expect(intro()).toBeNull();
    await act(async () => swiper.slideTo(0, 0));

    fireEvent.click(screen.getByRole('tab', { name: 'Saved' }));
    expect(await screen.findByText('Swipe left to delete word')).toBeInTheDocument();
    expect(swiper.activeIndex).toBe(1);
    fireEvent.click(screen.getByText('Got it'));
    await waitFor(() => expect(intro()).toBeNull());
    // Waits until the flag is stored, since the next tap on "Saved" reads it again.
    await waitFor(() => expect(prefs.entries.get('showIntroDeleteWord')).toBe('false'));

    // The spy still runs the real method and only records its calls. "Topics" is tapped first
    // because a tap on the tab already selected reports no change.
    const introAsked = vi.spyOn(AppDialog, 'showDialogDeleteWordIntro');
    fireEvent.click(screen.getByRole('tab', { name: 'Topics' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Saved' }));
    // The flag is read from the store asynchronously: look once that read has been answered.
    expect(introAsked).toHaveBeenCalledTimes(1);
    await act(() => introAsked.mock.results[0]?.value);
    expect(intro()).toBeNull();
    introAsked.mockRestore();
  });

  it('a learned word redraws the card with its new percentage', async () => {
    const provider = await open();
    await screen.findAllByTestId('topic-card');
    // Position 17 is the first of the two "Music" entries. One learned word, with 4 passed as the
    // second argument, gives 1/4 and so 25%.
    await act(async () => provider.learnedWordCallback(17)(new SaveWordItem({ word: 'song' }), 4));
    expect(screen.getAllByTestId('topic-percent')[17]).toHaveTextContent('25%');
  });
});
