/*
 * Tests the test page through the app's navigator with the assistant harness as backend: greeting,
 * first question, story panel, empty and failed message lists, and the stop dialog. The route
 * factory records the provider of the latest test page, so that tests can push messages into its
 * chat or tell a restarted page from the old one. A fresh fake translator counts its calls in
 * every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { configurePlatform } from '../../core/platform';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { Global } from '../../core/state/Global';
import { setDefaultLangCode } from '../../core/state/session';
import { resetNavigator } from '../../core/ui/testHarness';
import { FakeTranslator } from '../../platform/translation/FakeTranslator';
import { setupAssistant } from '../../assistant/testing/assistantHarness';
import { TakeATestProvider } from '../TakeATestProvider';
import { TakeATestScreen } from './TakeATestScreen';

const story = 'A hungry fox saw some grapes. He could not reach them.';
let made: TakeATestProvider | null = null;

function routes(s: RouteSettings) {
  let built: React.ReactNode;
  // The element is built once per route and then reused. Without this, a mere rebuild of the page
  // would create another provider and change "made", and the restart test could no longer tell a
  // rebuild from a restart. Any other route becomes a heading with its name.
  return pageRoute(() => (built ??= s.name === 'take_a_test_screen' ? <MyProviderBuilder provider={(made = new TakeATestProvider(s))} child={<TakeATestScreen />} /> : <h1>{s.name}</h1>), s);
}

let harness: Awaited<ReturnType<typeof setupAssistant>>;
let translator: FakeTranslator;

beforeEach(async () => {
  harness = await setupAssistant(routes);
  translator = new FakeTranslator();
  // Set after the harness is up, so this translator is the one whose calls are counted.
  configurePlatform({ translator });
  setDefaultLangCode(null);
  // Keeps the page from starting background audio; restoreAllMocks() puts the method back after
  // each test.
  vi.spyOn(Global.instance.appSettingService, 'initBackgroundAudio').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetNavigator();
});

const open = (args?: unknown) => act(async () => void harness.nav.pushNamed('take_a_test_screen', args));
/**
 * The options container must exist, or the lookup throws. An empty result therefore means a
 * container without buttons.
 */
const chips = () => within(screen.getByTestId('test-options')).queryAllByRole('button').map((b) => b.textContent);

describe('the test page', () => {
  it.each([
    ['placement test', undefined, 'Welcome to the test, are you ready?', false],
    ['story test', { isStoryTest: true, dataStory: { id: 1 }, storyContent: story }, 'Welcome to the test, questions will be related on the story, are you ready?', true],
  ])('%s greets and offers "Start"', async (_name, args, text, hasStory) => {
    await open(args);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(chips()).toEqual(['Start']);
    // Compares presence with the expected flag, so the placement test also proves that the story
    // button is absent.
    expect(screen.queryByRole('button', { name: 'View story' }) !== null).toBe(hasStory);
    expect(screen.getByRole('button', { name: 'Stop the test' })).toBeInTheDocument();
  });

  it('"Start" shows the welcome, the answer and the dots until the tutor writes, then its chips', async () => {
    await open();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Start' })));
    expect(screen.getByTestId('test-waiting')).toBeInTheDocument();
    expect(screen.getByText('Would you like to start right now?')).toBeInTheDocument();
    expect(screen.getAllByTestId('test-bubble-user').map((b) => b.textContent)).toEqual(['Start']);
    expect(chips()).toEqual([]);
    await waitFor(() => expect(chips()).toEqual(['I go', 'I goes', 'I going']), { timeout: 8000 });
    expect(screen.queryByTestId('test-waiting')).toBeNull();
    expect(screen.getByText('Question 1: Which is right? {I go, I goes, I going}')).toBeInTheDocument();
    // No thread exists yet at the first question, hence the null thread_id. Other fields of the
    // body are not compared.
    expect(harness.to('/api/test_your_grammar')[0].body).toMatchObject({ type: 'friend', thread_id: null });

    // The badge: translation once, then the text again.
    const bubble = () => screen.getAllByTestId('test-bubble-tutor')[0];
    const badge = () => within(bubble().parentElement!).getByRole('button', { name: 'Translate' });
    await act(async () => fireEvent.click(badge()));
    expect(bubble().textContent).toBe('en: Question 1: Which is right? {I go, I goes, I going}');
    await act(async () => fireEvent.click(badge()));
    expect(bubble().textContent).toBe('Question 1: Which is right? {I go, I goes, I going}');
    // Two taps but one call: going back to the original text needs no translation.
    expect(translator.calls).toHaveLength(1);
  });

  it('the story panel toggles and translates the story once', async () => {
    await open({ isStoryTest: true, dataStory: { id: 1 }, storyContent: story });
    // The panel is in the page even while closed, so aria-hidden is what tells open from closed.
    const panel = await screen.findByTestId('story-panel');
    expect(panel).toHaveAttribute('aria-hidden', 'true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'View story' })));
    expect(panel).toHaveAttribute('aria-hidden', 'false');
    expect(panel).toHaveTextContent(story);
    const badge = () => within(panel).getByRole('button', { name: 'Translate the story' });
    await act(async () => fireEvent.click(badge()));
    expect(panel).toHaveTextContent(`en: ${story}`);
    await act(async () => fireEvent.click(badge()));
    expect(panel).toHaveTextContent(story);
    // Needed next to the check above, which matches part of the text and would also pass on "en: "
    // followed by the story.
    expect(panel).not.toHaveTextContent('en:');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'View story' })));
    expect(panel).toHaveAttribute('aria-hidden', 'true');
    expect(translator.calls).toHaveLength(1);
  });

  it('an empty list asks to chat, a stream error says why', async () => {
    await open();
    const chat = made!.chatScreenProvider;
    await act(async () => {
      chat.listMsg = [];
      // The page redraws from the stream, so replacing the list alone would not show; field and
      // stream get the same list.
      chat.listMsgStream.add(chat.listMsg);
    });
    expect(screen.getByText('Please chat with me!')).toBeInTheDocument();
    await act(async () => chat.listMsgStream.addError('thread is gone'));
    expect(screen.getByRole('alert')).toHaveTextContent('Error: thread is gone');
  });

  it('the stop dialog restarts the placement test or ends it with the progress screen', async () => {
    await open();
    // Keeps the first page's provider, so that the restart can be recognised by a different one.
    const first = made;
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Stop the test' })));
    expect(screen.getByText('Would you like to stop the test or restart?')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Resart' })));
    await waitFor(() => expect(made).not.toBe(first));
    // The restarted test takes the place of the old page: with a plain push there would be two
    // test pages above Home.
    expect(harness.nav.routes.map((r) => r.name)).toEqual(['Home', 'take_a_test_screen']);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Stop the test' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop' })));
    // Ending the test replaces its page too, so going back from the progress screen leads to Home
    // and not into the stopped test.
    await waitFor(() => expect(harness.nav.routes.map((r) => r.name)).toEqual(['Home', 'personalProcessPercen']));
  });
});
