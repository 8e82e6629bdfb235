/*
 * Exercises the story helper chat through the rendered screen and the requests it sends. Each test
 * gets a new harness whose navigator uses `routes`, opens the page with `open`, finds chips by
 * button name and then inspects the requests recorded per path by `harness.to`. The first group
 * checks the hint model alone: how the story and the hint's instruction are joined into one
 * prompt. The persona is set to a known value before each test, so that a hint leaking into it
 * would show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntructionModel } from '../../core/models/IntructionModel';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { platform, configurePlatform } from '../../core/platform';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { Global } from '../../core/state/Global';
import { resetNavigator } from '../../core/ui/testHarness';
import { HelperChatProvider } from '../HelperChatProvider';
import { HintMessageModel } from '../data/HintMessageModel';
import { setupAssistant } from '../testing/assistantHarness';
import { HelperChatScreen } from './HelperChatScreen';

/**
 * Contains double quotes itself, so the expected prompts also show that the story is inserted
 * without escaping.
 */
const story = 'A hungry fox saw some grapes. He could not reach them. "They are sour," he said.';

function routes(s: RouteSettings) {
  let built: React.ReactNode;
  // `??=` keeps the first element built, so a repeated call of the builder reuses the same
  // provider instead of creating another and losing the chat's state.
  return pageRoute(() => (built ??= s.name === 'HelperChatScreen' ? <MyProviderBuilder provider={new HelperChatProvider(s)} child={<HelperChatScreen />} /> : <h1>{s.name}</h1>), s);
}

let harness: Awaited<ReturnType<typeof setupAssistant>>;
const exercise = vi.fn();

beforeEach(async () => {
  harness = await setupAssistant(routes);
  // The mock is shared by all tests here, so its calls are cleared; otherwise
  // `toHaveBeenCalledOnce` could count a tap from an earlier test.
  exercise.mockReset();
  Global.instance.appSettingService.intruction = new IntructionModel({ id: 'friendly_tutor', name: 'Friendly Tutor', welcomeMessage: 'Hello!' });
  vi.spyOn(Global.instance.appSettingService, 'initBackgroundAudio').mockImplementation(() => undefined);
  vi.spyOn(Global.instance.appSettingService, 'dispose').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetNavigator();
});

/**
 * The push is started but deliberately not awaited; `act` lets the first updates settle before the
 * test goes on.
 */
const open = () => act(async () => void harness.nav.pushNamed('HelperChatScreen', { chapterContent: story, onTapExcercise: exercise }));
const chip = (name: string) => screen.findByRole('button', { name });

describe('the hint prompt', () => {
  // The second hint has neither name nor instruction: the prompt then ends in the literal text
  // "null", and the name is written back as null.
  it.each([
    [{ id: 'h', name: 'Summary', intruction: 'Sum up.' }, `Give the content:"${story}"\nSum up.`],
    [{ id: 'h2' }, `Give the content:"${story}"\nIntrucion null`],
  ])('quotes the whole text, then the hint’s own instruction', (json, prompt) => {
    const hint = HintMessageModel.fromJson(json, story);
    expect(hint.intruction).toBe(prompt);
    expect(hint.toJson()).toEqual({ id: json.id, name: 'name' in json ? json.name : null, intruction: prompt });
  });
});

describe('the story helper chat', () => {
  it('waits with one chip that does nothing, then shows the hints; "Excercise" hands back', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The current function is captured before it is replaced; calling `platform.http` inside the
    // wrapper would reach the wrapper again.
    const http = platform.http;
    configurePlatform({
      http: async (url, init) => {
        // Only the hint list waits for the gate, so the loading chip stays on the page until
        // `release` is called.
        if (String(url).includes('/api/list_hint_message')) await gate;
        return http(url, init);
      },
    });
    await open();
    await act(async () => fireEvent.click(await chip('Loading hint messages...')));
    // The tap on the loading chip must not have started a story request.
    expect(harness.to('/api/test_story')).toHaveLength(0);
    await act(async () => release());
    expect(await chip('Summary')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'More' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Excercise' })));
    expect(exercise).toHaveBeenCalledOnce();
    expect(harness.to('/api/test_story')).toHaveLength(0);
  });

  it('a chip asks the story path with its id and prompt; later messages keep the id, the persona its own', async () => {
    await open();
    // Text typed before a chip is tapped goes along as the learner's message, which is checked
    // below as the last entry of `messages`.
    fireEvent.change(screen.getByPlaceholderText('Type something...'), { target: { value: 'Help me' } });
    await act(async () => fireEvent.click(await chip('Summary')));
    await waitFor(() => expect(harness.to('/api/test_story')).toHaveLength(1));
    const body = harness.to('/api/test_story')[0].body!;
    expect(body).toMatchObject({
      type: 'friend',
      intruction_id: 'hint_summary',
      custom_intruction: `Give the content:"${story}"\nSum up the text in three short sentences.`,
    });
    expect((body.messages as { content: string }[]).at(-1)).toEqual({ role: 'user', content: 'Help me' });
    expect(await screen.findByText(/^Summary: A hungry fox/, {}, { timeout: 8000 })).toBeInTheDocument();

    // Waits until the streamed answer is finished before the next message is typed.
    await waitFor(() => expect(screen.queryByTestId('live-answer')).toBeNull(), { timeout: 8000 });
    fireEvent.change(screen.getByPlaceholderText('Type something...'), { target: { value: 'Thanks' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await waitFor(() => expect(harness.to('/gpt/chat_completion')).toHaveLength(1));
    // The second message goes by the ordinary chat path, yet still carries the hint's id, while
    // the global persona keeps its own.
    expect(harness.to('/gpt/chat_completion')[0].body).toMatchObject({ intruction_id: 'hint_summary' });
    expect(Global.instance.appSettingService.intruction.id).toBe('friendly_tutor');
  });

  it('a failed hint load leaves no chip, and the chat works on', async () => {
    harness.failNext('/api/list_hint_message');
    await open();
    // Once the load has failed, neither the loading chip nor the chip row may remain.
    await waitFor(() => expect(screen.queryByText('Loading hint messages...')).toBeNull());
    expect(screen.queryByTestId('hint-chips')).toBeNull();
    expect(screen.getByPlaceholderText('Type something...')).toBeInTheDocument();
  });
});
