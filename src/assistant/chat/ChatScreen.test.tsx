/*
 * Drives the whole chat page in jsdom through a real navigator, with fakes for the image picker,
 * the translator and the text recognizer. Each test may set a persona or a `prepare` hook first,
 * then calls `open`, which pushes the route and returns the provider built for it. From there a
 * test works from both sides: it clicks and types like a user, and it writes to the provider's
 * streams and fields to force states that are hard to reach by hand. The setup before each test
 * resets the shared state, because the search bar flag and the variables below outlive a single
 * page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteState, StateMessage, TypeChat, type UploadState } from '../../core/models/chat/RemoteState';
import { IntructionModel } from '../../core/models/IntructionModel';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { configurePlatform } from '../../core/platform';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { Global } from '../../core/state/Global';
import { setDefaultLangCode } from '../../core/state/session';
import { resetNavigator } from '../../core/ui/testHarness';
import { FakeImagePicker } from '../../platform/imagePicker/ImagePicker';
import { fakePickedImage } from '../../platform/imagePicker/PickedImage';
import { FakeTranslator } from '../../platform/translation/FakeTranslator';
import { FakeTextRecognizer } from '../../platform/textRecognition/TextRecognizer';
import { controlledBody } from '../../core/gpt/testing/controlledBody';
import { setChatLineThrottleForTests } from '../ChatAnswerReader';
import { ChatScreenProvider } from '../ChatScreenProvider';
import { UploadImg } from '../data/UploadImg';
import { setupAssistant } from '../testing/assistantHarness';
import { line, replyOf } from '../testing/chatFixtures';
import { ChatScreen } from './ChatScreen';
import { searchBar } from './MyAnimSearchBar';

/**
 * Providers in the order their pages were built; `open` takes the last, so a test that opens the
 * page twice gets the second page's provider.
 */
let made: ChatScreenProvider[] = [];
/**
 * Runs on a new provider before its screen is rendered, so what it sets is there when the screen's
 * mount effects read it. It must be assigned before `open`.
 */
let prepare: (p: ChatScreenProvider) => void = () => undefined;
/**
 * Builds the chat page for 'ChatScreen' and a bare heading for other names, so navigation away
 * needs no real pages.
 */
function routes(s: RouteSettings) {
  let built: React.ReactNode;
  return pageRoute(() => {
    // The route's builder can run again on a redraw. Returning the first result keeps one provider
    // per route; without it a redraw would make a second provider and lose the chat's state.
    if (built) return built;
    if (s.name !== 'ChatScreen') return (built = <h1>{s.name}</h1>);
    const provider = new ChatScreenProvider(s);
    prepare(provider);
    made.push(provider);
    return (built = <MyProviderBuilder provider={provider} child={<ChatScreen />} />);
  }, s);
}

let harness: Awaited<ReturnType<typeof setupAssistant>>;
let picker: FakeImagePicker;
/**
 * Replaces the persona held in the global settings service. The screen reads it while rendering,
 * so it has to be set before `open`.
 */
const persona = (options: ConstructorParameters<typeof IntructionModel>[0]) => (Global.instance.appSettingService.intruction = new IntructionModel(options));

// jsdom lays nothing out: give boxes a phone's width so picture rows have room.
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
const scrolledTo: string[] = [];
Element.prototype.scrollIntoView = function (this: Element) {
  scrolledTo.push(this.getAttribute('data-index') ?? '');
};

// The answers grow a line a millisecond rather than the app's twenty.
let restorePace = () => {};
beforeEach(async () => {
  restorePace = setChatLineThrottleForTests(1);
  made = [];
  prepare = () => undefined;
  // This flag lives in the module, not in the page, so a test that leaves the search open would
  // otherwise open it for the next one.
  searchBar.searchBarOpened = false;
  harness = await setupAssistant(routes);
  picker = new FakeImagePicker();
  // The fake translator answers with the language code and the text, so 'The grapes' into 'vi'
  // gives 'vi:The grapes', and an assertion can tell both which text was sent and which language
  // was asked for.
  configurePlatform({
    imagePicker: picker,
    translator: new FakeTranslator((t, to) => `${to}:${t}`),
    createTextRecognizer: FakeTextRecognizer.factory({ text: 'What is 12 plus 30?' }),
  });
  // Both are stubbed so that opening and closing pages leaves background audio alone and does not
  // tear down the settings service the tests share.
  vi.spyOn(Global.instance.appSettingService, 'initBackgroundAudio').mockImplementation(() => undefined);
  vi.spyOn(Global.instance.appSettingService, 'dispose').mockImplementation(() => undefined);
});

afterEach(async () => {
  restorePace();
  vi.restoreAllMocks();
  await resetNavigator();
});

/**
 * The push's own promise is discarded so that `act` does not wait for it; the page counts as open
 * once a bubble or the message list is in the document.
 */
async function open(args?: unknown): Promise<ChatScreenProvider> {
  await act(async () => void harness.nav.pushNamed('ChatScreen', args));
  await screen.findAllByTestId(/bubble-|message-list/);
  return made.at(-1)!;
}

/**
 * A function, not a stored element: the field leaves the page while a search is open and comes
 * back as a new node, so each use has to look it up again.
 */
const field = () => screen.getByPlaceholderText('Type something...');

describe('the chat page', () => {
  it('shows the welcome bubble, an inactive send icon, then the dots and the growing answer', async () => {
    persona({ id: 'friendly_tutor', welcomeMessage: 'Hello! What would you like to practise today?' });
    await open();
    expect(screen.getByText('Nuvi Assistant')).toBeInTheDocument();
    expect(await screen.findByText('Hello! What would you like to practise today?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send' })).toHaveAttribute('data-active', 'false');
    fireEvent.change(field(), { target: { value: 'What does sour grapes mean?' } });
    expect(screen.getByRole('button', { name: 'Send' })).toHaveAttribute('data-active', 'true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    // This element appears with the first non-empty text of the answer. Before that the same
    // bubble shows the dots, so finding it proves the stream has begun.
    const live = await screen.findByTestId('live-answer', {}, { timeout: 5000 });
    expect(live.textContent).not.toBe('');
    // The live view goes away when the newest bubble leaves its waiting state, after which the
    // final text is drawn as an ordinary bubble.
    await waitFor(() => expect(screen.queryByTestId('live-answer')).toBeNull(), { timeout: 10_000 });
    const texts = screen.getAllByTestId('bubble-text').map((t) => t.textContent);
    // Newest first in the document: the list is laid out from the bottom.
    expect(texts[0]).toContain('chùm nho chua');
  });

  it('shows "Please chat with me!" for an empty list, and an error until the next list', async () => {
    const provider = await open();
    // An empty list has to be published too: before the first event the page shows the loading
    // dots, not the invitation to chat.
    await act(async () => {
      provider.listMsg = [];
      provider.listMsgStream.add(provider.listMsg);
    });
    expect(await screen.findByText('Please chat with me!')).toBeInTheDocument();
    await act(async () => provider.listMsgStream.addError('Thread not found'));
    // On the page, and in a dialog that stays when the next list takes the page's place.
    expect(await screen.findAllByText('Error: Thread not found')).toHaveLength(2);
    // Pops the error dialog, which is a route of its own. With it gone, the last check below
    // covers the page alone: the next list event must have replaced the error there.
    await act(async () => harness.nav.pop());
    await act(async () => {
      provider.listMsg = [new RemoteState({ typeChat: TypeChat.recieve, msg: 'back' })];
      provider.listMsgStream.add(provider.listMsg);
    });
    expect(await screen.findByText('back')).toBeInTheDocument();
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });

  it('in talk mode shows the conversation at once and no menu', async () => {
    // The screen reads `isTalk` once on mount and then publishes the list itself. The message is
    // pushed beforehand and the test sends no event, so finding it proves that step.
    prepare = (p) => {
      p.isTalk = true;
      p.listMsg.push(new RemoteState({ typeChat: TypeChat.recieve, msg: 'Said aloud earlier' }));
    };
    await open({ isTalk: true });
    expect(await screen.findByText('Said aloud earlier')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Chat menu' })).toBeNull();
  });
});

describe('the live answer', () => {
  it('waits with the dots while pictures go up, shows a cut chunk with the next line and marks the search term', async () => {
    const provider = await open();
    const next = controlledBody();
    // The first request gets a finished reply; the second gets a body that the test feeds piece by
    // piece. A third request would find the queue empty.
    const replies = [replyOf([line.text('Old answer'), line.done]).reply, next.reply];
    provider.requestAPIStream.makeRequestStreamCompletion = vi.fn(async () => replies.shift()!());
    fireEvent.change(field(), { target: { value: 'first' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await waitFor(() => expect(screen.queryByTestId('live-answer')).toBeNull());
    expect(screen.getAllByTestId('bubble-text')[0]).toHaveTextContent(/^Old answer$/);

    let uploaded!: (links: string[]) => void;
    // The upload stays pending until the test calls `uploaded`, which holds open the moment
    // between sending the message and starting the request.
    vi.spyOn(UploadImg, 'uploadImage').mockImplementation(() => new Promise((resolve) => (uploaded = resolve)));
    provider.composer.pickedImgs = [fakePickedImage('fox.png')];
    fireEvent.change(field(), { target: { value: 'second' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    // Rows are in the document newest first, so index 0 is the latest assistant bubble. It is
    // looked up anew each time because the list may redraw between steps.
    const newest = () => screen.getAllByTestId('bubble-assistant')[0];
    expect(within(newest()).getAllByTestId('loading-dot').length).toBeGreaterThan(0);
    // The waiting bubble must not pick up the previous reply's text: 'Old answer' stays in its own
    // bubble and appears once.
    expect(screen.getAllByText('Old answer')).toHaveLength(1);

    await act(async () => uploaded(['http://h/fox.png']));
    // A chunk cut short is no JSON: its words wait for the next line.
    await act(async () => next.push('data: {"choices":[{"index":0,"delta":{"content":"Sour "}}\n\n'));
    await act(async () => next.push(`${line.text('grapes')}\n\n`));
    // The anchored pattern wants both pieces, in order and with nothing else: 'Sour ' from the cut
    // chunk, then 'grapes'.
    await waitFor(() => expect(within(newest()).getByTestId('live-answer')).toHaveTextContent(/^Sour grapes$/));

    // Setting the controller's text redraws nothing by itself. Publishing the list again makes the
    // screen render, and the render reads the new term.
    provider.search.searchController.text = 'grapes';
    await act(async () => provider.listMsgStream.add(provider.listMsg));
    expect(within(newest()).getByTestId('live-answer').querySelector('mark')).toHaveTextContent('grapes');
  });
});

describe('the input row', () => {
  // The first row, scan-only and named 'Homework Solver', ends in the homework form. The other two
  // keep the chat field after a pick, and the second shows that the same name in lower case with
  // scan-only off does not lead there.
  it.each([
    ['Homework Solver', true, 'homework'],
    ['homework solver', false, 'chat'],
    ['Friendly Tutor', false, 'chat'],
  ])('%s (scan only %s) gets the %s form', async (name, scanTextOnly, form) => {
    persona({ id: 'p', name, scanTextOnly });
    await open();
    // Before a picture is picked, all three personas show the text field; the homework form takes
    // its place after the pick.
    expect(field()).toBeInTheDocument();
    expect(screen.queryByTestId(scanTextOnly ? 'image-button-plain' : 'image-button-menu')).not.toBeNull();
    picker.queue.push([fakePickedImage('q.png')]);
    // A scan-only persona's button leads straight to the choice of source, while the others go
    // through a menu first.
    if (scanTextOnly) fireEvent.click(screen.getByTestId('image-button-plain'));
    else {
      fireEvent.click(screen.getByTestId('image-button-menu'));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Take image' }));
    }
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Gallery' })));
    // Scan-only asks the gallery for one picture, the chat form for several.
    expect(picker.asked).toEqual([scanTextOnly ? 'single gallery' : 'multi gallery']);
    if (form === 'homework') {
      // A scan-only persona reads the photo into the field; the homework form sends it.
      expect(await screen.findByRole('button', { name: 'Send' })).toHaveTextContent('Send');
      expect(screen.queryByPlaceholderText('Type something...')).toBeNull();
    } else {
      expect(await screen.findAllByTestId('picked-tile')).toHaveLength(1);
      expect(field()).toBeInTheDocument();
    }
  });

  it('an open search replaces the field and the homework "Send"', async () => {
    persona({ id: 'homework_solver', name: 'Homework Solver', scanTextOnly: true });
    const provider = await open();
    // Sets the picture and publishes it directly, which brings up the homework form without going
    // through the picker sheet.
    await act(async () => {
      provider.composer.pickedImgs = [fakePickedImage('a.png')];
      provider.composer.pickedImgsStream.add(provider.composer.pickedImgs);
    });
    expect(await screen.findByRole('button', { name: 'Send' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Search messages' }));
    expect(await screen.findByTestId('search-result-row')).toBeInTheDocument();
    // The homework form's "Send" has to go as well, or it would stand beside the search result
    // row.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it('"Edit"-less tiles remove by their cross and republish; a multi pick adds them all', async () => {
    const provider = await open();
    // One queue entry is one pick, so both pictures come back from a single tap on Gallery.
    picker.queue.push([fakePickedImage('a.png'), fakePickedImage('b.png')]);
    fireEvent.click(screen.getByTestId('image-button-menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Take image' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Gallery' })));
    expect(await screen.findAllByTestId('picked-tile')).toHaveLength(2);
    expect(screen.queryByRole('dialog', { name: 'Choose a picture' })).toBeNull();
    // The labels count from 1, the array from 0: removing picture 1 drops 'a.png' and leaves
    // 'b.png'. The provider's array is checked too, since the tiles alone would not show that the
    // picture is no longer sent.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove picture 1' })));
    expect(screen.getAllByTestId('picked-tile')).toHaveLength(1);
    expect(provider.composer.pickedImgs.map((i) => i?.name)).toEqual(['b.png']);
  });

  it('a cancelled pick keeps the sheet open and adds nothing', async () => {
    await open();
    fireEvent.click(screen.getByTestId('image-button-menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Take image' }));
    // Nothing was queued for the picker, so this pick ends as a cancelled one.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Camera' })));
    expect(picker.asked).toEqual(['single camera']);
    expect(screen.getByRole('dialog', { name: 'Choose a picture' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('picked-tile')).toHaveLength(0);
  });
});

describe('the search bar', () => {
  it('opens to the empty result row, clears without closing, closes back to the field, and stays open for the next page', async () => {
    const provider = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Search messages' }));
    expect(await screen.findByTestId('search-result-row')).toHaveTextContent('');
    const input = screen.getByRole('textbox', { name: 'Search...' });
    fireEvent.change(input, { target: { value: 'zebra' } });
    expect(screen.getByTestId('search-result-row')).toHaveTextContent('Not found zebra');
    // Emptying the field by typing takes the screen's reset path, not a search for an empty text,
    // so the status must be empty and not a "Not found" line.
    fireEvent.change(input, { target: { value: '' } });
    expect(provider.search.searchStatus.value).toBe('');
    fireEvent.change(input, { target: { value: 'Hi' } });
    // The clear button empties the text and the status but leaves the bar open; closing is a
    // separate button.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect([provider.search.searchController.text, provider.search.searchStatus.value]).toEqual(['', '']);
    expect(screen.getByTestId('search-bar')).toHaveAttribute('data-open', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(await screen.findByPlaceholderText('Type something...')).toBeInTheDocument();
    expect(screen.getByTestId('search-bar')).toHaveAttribute('data-open', 'false');

    fireEvent.click(screen.getByRole('button', { name: 'Search messages' }));
    // The page is left with the bar open. The next page has a new provider but shares the open
    // flag, so its bar starts open while its input row still shows the text field, because no
    // search has begun there.
    await act(async () => harness.nav.pop());
    await open();
    expect(screen.getByTestId('search-bar')).toHaveAttribute('data-open', 'true');
    expect(field()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByTestId('search-bar')).toHaveAttribute('data-open', 'false');
  });
});

describe('bubbles', () => {
  it('show pictures alone, uploads, homework text, highlights and each its own translation', async () => {
    // An upload notifier holds one of three things: an empty string while the upload runs, a list
    // of links when it is done, or the text read from a homework photo.
    const uploading = new ValueNotifier<UploadState>('');
    const homework = new ValueNotifier<UploadState>('What is 12 plus 30?');
    // Stores a thread under the id the page is opened with, so the provider restores these five
    // messages. In the document they run backwards: 'The grapes' is row 0, 'A fox and a crow' row
    // 1, 'Please check' row 2, 'Look at the fox' row 3 and the pictures row 4.
    prepare = (p) => {
      p.threadId = 'kept';
      Global.instance.listThread = [
        {
          threadId: 'kept',
          listMsg: [
            new RemoteState({ typeChat: TypeChat.recieve, msg: 'hidden words', gptImgs: ['http://h/fox-1.svg', 'http://h/fox-2.svg'] }),
            new RemoteState({ typeChat: TypeChat.send, msg: 'Look at the fox', uploadNotifier: uploading }),
            new RemoteState({ typeChat: TypeChat.send, msg: 'Please check', uploadNotifier: homework }),
            new RemoteState({ typeChat: TypeChat.recieve, msg: 'A fox and a crow', stateMsg: StateMessage.done }),
            new RemoteState({ typeChat: TypeChat.recieve, msg: 'The grapes', stateMsg: StateMessage.done }),
          ],
        } as never,
      ];
    };
    // The target language of the translations, hence the 'vi:' in front of the results below.
    setDefaultLangCode('vi');
    const provider = await open({ threadId: 'kept' });
    // A bubble that has generated pictures shows them in place of its message.
    expect(screen.queryByText('hidden words')).toBeNull();
    expect(within(screen.getAllByTestId('bubble-images')[0]).getAllByRole('img')).toHaveLength(2);
    const look = screen.getByText('Look at the fox').closest('[data-testid="bubble-user"]') as HTMLElement;
    expect(within(look).getAllByTestId('loading-dot').length).toBeGreaterThan(0);
    // The bubble listens to its notifier, so the dots give way to the picture without a new event
    // on the list stream.
    await act(async () => void (uploading.value = ['http://h/up-1.png']));
    expect(within(look).getByRole('img', { name: 'Picture 1' })).toBeInTheDocument();
    const homeworkBubble = screen.getByText('Please check').closest('[data-testid="bubble-user"]') as HTMLElement;
    // Text read from a photo is shown above the typed message in the same bubble, which gives this
    // joined string.
    expect(homeworkBubble.textContent).toBe('What is 12 plus 30?Please check');

    fireEvent.click(screen.getByRole('button', { name: 'Search messages' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search...' }), { target: { value: 'fox' } });
    // One mark in 'Look at the fox' and one in 'A fox and a crow'; the other bubbles do not
    // contain the term.
    expect(document.querySelectorAll('mark')).toHaveLength(2);
    // The oldest match, "Look at the fox", is the fourth bubble from the bottom.
    expect(scrolledTo.at(-1)).toBe('3');

    // The search is still on, so 'A fox and a crow' is split around its mark and a plain text
    // query would not find it. Comparing the whole text content of the bubble works for both split
    // and unsplit messages.
    const [crow, grapes] = ['A fox and a crow', 'The grapes'].map((t) => screen.getByText((_, el) => el?.getAttribute('data-testid') === 'bubble-text' && el.textContent === t).closest('[data-testid="bubble-assistant"]') as HTMLElement);
    // Both translations are started together, so a result stored in one shared place would show up
    // in the wrong bubble.
    await act(async () => {
      fireEvent.click(within(crow).getByRole('button', { name: 'Translate' }));
      fireEvent.click(within(grapes).getByRole('button', { name: 'Translate' }));
    });
    expect(await within(crow).findByTestId('bubble-translation')).toHaveTextContent('vi:A fox and a crow');
    expect(await within(grapes).findByTestId('bubble-translation')).toHaveTextContent('vi:The grapes');
    // A translation belongs to its bubble and must not be added to the conversation as a message.
    expect(provider.listMsg).toHaveLength(5);
  });
});
