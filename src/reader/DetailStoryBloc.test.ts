/*
 * Drives a whole reader against a harness with a fake player, canned server answers and a route
 * stack, and checks what the learner would see and hear. A test opens a story, moves the player's
 * clock or presses something, lets pending work settle, then reads the bloc, the shared audio
 * controller, `Global` or the navigator. The audio controller and `Global` outlive a single
 * reader, so many cases are about which story may still act on them. Holding a page's answer back
 * and releasing it later makes the overlapping loads repeatable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../core/state/Global';
import type { ContentModel } from './data/ContentModel';
import { readerHarness, settle, story } from './testing/readerHarness';
import { DetailStoryBloc } from './DetailStoryBloc';

type Harness = Awaited<ReturnType<typeof readerHarness>>;
let h: Harness;

// Runs after failed tests too; the `?.` covers a harness that was never built.
afterEach(() => h?.dispose());

/**
 * Page ids read story, chapter, page: "s1c1p1" is expected to play
 * "/standin/narration/s1c1p1.ogg".
 */
const audioOf = (pageId: string) => `/standin/narration/${pageId}.ogg`;
/**
 * Undefined, not null, while no chapter is selected, because of the `?.`.
 */
const names = (bloc: { selectedChapter: { chapter: { chapterName: string | null } | null } }) =>
  bloc.selectedChapter.chapter?.chapterName;

describe('opening a story', () => {
  it('loads the chapters, plays the first page, logs "story_read" and becomes current', async () => {
    h = await readerHarness();
    const bloc = await h.open({ story: story('1') });
    expect(bloc.chapters.map((c) => c.chapter?.chapterName)).toEqual(['A Hot Afternoon', 'Sour Grapes']);
    expect(bloc.currentPage.pageModel?.id).toBe('s1c1p1');
    expect(bloc.currentPage.contents).toHaveLength(5);
    // Identity, not equality: the highlighted paragraph must be the very object in the page's
    // list.
    expect(bloc.currentContent).toBe(bloc.currentPage.contents[0]);
    expect(h.audio.currentMediaItem).toMatchObject({ id: audioOf('s1c1p1'), title: 'The Fox and the Grapes', album: 'A Hot Afternoon' });
    expect(h.player.source).toBe(audioOf('s1c1p1'));
    expect(h.audio.audioHandler.playing.value).toBe(true);
    expect(h.analytics.events.map((e) => e.name)).toContain('story_read');
    expect(Global.instance.currentStoryBloc.value).toBe(bloc);
    expect(Global.instance.selectedStoryId).toBe('1');
    expect(h.ads).toHaveBeenCalled();
    expect(bloc.isLoadingContent.value).toBe(false);
  });

  it('stops the old story when another opens, and the old one lets go of the player', async () => {
    h = await readerHarness();
    const first = await h.open({ story: story('1') });
    // Puts the first story in the middle of its narration, so opening the next one has something
    // to stop.
    h.player.advance(3_000);
    const second = await h.open({ story: story('3') });
    expect(h.player.calls).toContain('stop');
    expect(Global.instance.currentStoryBloc.value).toBe(second);
    expect(h.player.source).toBe(audioOf('s3c1p1'));
    h.player.advance(30_000);
    await settle();
    // Only the new story's end-of-page rule ran: the old one is still on its first chapter.
    expect(names(first)).toBe('A Hot Afternoon');
    expect(names(second)).toBe("The Hunter's Net");
  });

  // `oninit` calls `removeCurrent` before it looks for a first chapter, so the stop does not
  // depend on having a page to play.
  it('a story without chapters still stops the one playing before it', async () => {
    h = await readerHarness();
    await h.open({ story: story('1') });
    expect(h.audio.audioHandler.playing.value).toBe(true);
    const empty = await h.open({ story: story('no-such-story') });
    expect(empty.chapters).toEqual([]);
    expect(h.audio.currentMediaItem).toBeNull();
    expect(h.audio.audioHandler.playing.value).toBe(false);
    expect(Global.instance.currentStoryBloc.value).toBe(empty);
  });

  // `oninit` returns early once `story` is set. Without that guard a reader shown again would
  // fetch its chapters anew and restart the narration from the first page.
  it('a second start-up of a live reader only refreshes the favourite flag', async () => {
    h = await readerHarness();
    const bloc = await h.open({ story: story('2') });
    const requests = h.http.mock.calls.length;
    await bloc.oninit();
    expect(h.http.mock.calls.length).toBe(requests);
    expect(bloc.chapters).toHaveLength(3);
  });
});

describe('position sync', () => {
  it('highlights the paragraph whose start bracket holds the position', async () => {
    h = await readerHarness();
    const bloc = await h.open({ story: story('1') }); // starts 0, 7, 14, 21, 28 s
    const pushed: (string | null)[] = [];
    bloc.contentStream.stream.listen((c: ContentModel) => pushed.push(c.id));
    // Takes an absolute second and turns it into the step `advance` wants: from 8 s, `at(15)`
    // advances by 7,000 ms.
    const at = async (seconds: number) => {
      h.player.advance(seconds * 1000 - h.player.position);
      await settle();
      return bloc.currentContent.id;
    };
    // A start time still belongs to the paragraph before it: at exactly 7 s the first stays
    // highlighted, and at 8 s the second takes over.
    expect(await at(7)).toBe('s1c1p1n1');
    expect(await at(8)).toBe('s1c1p1n2');
    expect(await at(15)).toBe('s1c1p1n3');
    expect(await at(29)).toBe('s1c1p1n5');
    // The jump from 15 s to 29 s passes the fourth paragraph's start at 21 s, and that paragraph
    // is still pushed on the way to the fifth.
    expect(pushed.slice(0, 3)).toEqual(['s1c1p1n2', 's1c1p1n3', 's1c1p1n4']);
  });

  it('keeps syncing past a timed block line without a time, and a tap on it does not seek', async () => {
    h = await readerHarness();
    const bloc = await h.open({ story: story('1') });
    // With auto-play off, the end-of-page rules cannot change the page while the clock is moved.
    h.audio.isAutoPlay.value = false;
    h.audio.removeCurrent();
    await bloc.selectChapter(bloc.chapters[1]); // a block ending in "\n": starts 0, 6, 11, 18, 25, ""
    await settle();
    const contents = bloc.currentPage.contents;
    expect(contents.map((c) => c.time)).toEqual(['00:00:00', '00:00:06', '00:00:11', '00:00:18', '00:00:25', '']);
    // 12.5 s lies between the starts 11 and 18, so the third paragraph is due; ids in this block
    // count from 0, hence "b2".
    h.player.advance(12_500);
    await settle();
    expect(bloc.currentContent.id).toBe('s1c2p1b2');
    // The step is relative: 12.5 s plus 14 s is 26.5 s, past the last timed start at 25 s.
    h.player.advance(14_000);
    await settle();
    // The trailing empty line does not take the highlight from the last spoken paragraph.
    expect(bloc.currentContent).toBe(contents[4]);
    // Counted before the tap, since earlier steps may have sought already; only a change in the
    // number matters.
    const seeks = h.player.calls.filter((c) => c.startsWith('seek')).length;
    bloc.selectContent(contents[5]);
    expect(h.player.calls.filter((c) => c.startsWith('seek')).length).toBe(seeks);
    // "00:00:06" becomes 6,000 ms, which shows that a paragraph with a time does seek.
    bloc.selectContent(contents[1]);
    expect(h.player.calls).toContain('seek 6000');
  });
});

describe('end of a page', () => {
  // Opens story 2 with story 3 waiting, sets the switches, moves to the wanted chapter and plays
  // its page to the end. The switches are set before the page ends because the rule is chosen at
  // that moment. Chapter 0 is already showing after opening and needs no selection.
  const openOn = async (chapterIndex: number, switches: (a: Harness['audio']) => void) => {
    h = await readerHarness();
    const bloc = await h.open({ story: story('2'), list_next_story: [story('3')] }); // chapters 1, 2, 3
    switches(h.audio);
    if (chapterIndex > 0) {
      h.audio.removeCurrent();
      await bloc.selectChapter(bloc.chapters[chapterIndex]);
      await settle();
    }
    await h.finishPage();
    return bloc;
  };

  // The loop modes are reached by taps: `onTapLoop` with one `onTapLoopStory` loops the story, and
  // a second `onTapLoopStory` loops the chapter instead. The auto-play row touches no switch, so
  // it relies on auto-play being on from the start.
  it.each([
    ['loop this chapter restarts the page', 0, (a: Harness['audio']) => (a.onTapLoop(), a.onTapLoopStory(), a.onTapLoopStory()), 'The Challenge', true],
    ['loop this story on the last chapter selects the first', 2, (a: Harness['audio']) => (a.onTapLoop(), a.onTapLoopStory()), 'The Challenge', false],
    ['loop this story elsewhere selects the next', 0, (a: Harness['audio']) => (a.onTapLoop(), a.onTapLoopStory()), 'The Race', false],
    ['auto-play selects the next chapter', 1, () => {}, 'The Finish Line', false],
    ['with everything off nothing happens', 0, (a: Harness['audio']) => (a.isAutoPlay.value = false), 'The Challenge', false],
  ])('%s', async (_name, chapterIndex, switches, chapterAfter, restarted) => {
    const bloc = await openOn(chapterIndex, switches);
    expect(names(bloc)).toBe(chapterAfter);
    // The chapter name alone cannot tell a restarted page from one where nothing happened, as both
    // stay on "The Challenge"; the player's last call can.
    expect(h.player.calls.at(-1) === 'seek 0').toBe(restarted);
    expect(h.navigator.top?.name).toBe('DetailSTORY');
  });

  it('auto-play at the last chapter opens the next story, or nothing when that is off', async () => {
    const bloc = await openOn(2, (a) => (a.isAutoPlayNextStory.value = false));
    expect(names(bloc)).toBe('The Finish Line');
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['HomePAGE', 'DetailSTORY']);
    h.audio.isAutoPlayNextStory.value = true;
    // Back to the start, so that the same page can end a second time with the switch now on.
    void h.audio.seekToseconds(0);
    await h.finishPage();
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['HomePAGE', 'DetailSTORY']);
    // The route names are the same before and after, since one reader replaces the other; only the
    // arguments prove that story 3 opened. Its list is empty because story 3 was the only one
    // waiting.
    expect(h.navigator.top?.settings.arguments).toMatchObject({ story: { id: '3' }, list_next_story: [] });
  });
});

describe('next and previous', () => {
  it('moves through the chapters and rotates the next stories A, B, C', async () => {
    h = await readerHarness();
    const [a, b, c] = [story('1'), story('2'), story('3')];
    const bloc = await h.open({ story: a, list_next_story: [b, c] });
    // On the first chapter there is nothing before it, so the press leaves the selection alone.
    bloc.onPreviousPress();
    expect(names(bloc)).toBe('A Hot Afternoon');
    bloc.onNextPress();
    await settle();
    expect(names(bloc)).toBe('Sour Grapes');
    const ads = h.ads.mock.calls.length;
    // From the last chapter the same button goes on to the next story, and the ad request is made
    // within the press itself, before anything is awaited.
    bloc.onNextPress();
    expect(h.ads.mock.calls.length).toBe(ads + 1);
    const toB = h.navigator.top?.settings.arguments as { story: typeof b; list_next_story: (typeof b)[] };
    // The opened story is taken off the front of the list: [2, 3] opens 2 and hands on [3].
    expect([toB.story.id, toB.list_next_story.map((s) => s.id)]).toEqual(['2', ['3']]);
    // The reader was on top and was replaced, not stacked.
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['HomePAGE', 'DetailSTORY']);

    // B runs on the route pushed above; its screen is then closed and only the player bar goes on.
    const blocB = await h.open(toB, { push: false });
    // With the reader popped only the home page is left, so this time the next story has to be
    // pushed instead of replacing the top route.
    h.navigator.pop();
    blocB.onNextStory();
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['HomePAGE', 'DetailSTORY']);
    const toC = h.navigator.top?.settings.arguments as typeof toB;
    expect([toC.story.id, toC.list_next_story]).toEqual(['3', []]);

    const blocC = await h.open(toC, { push: false });
    const before = h.navigator.routes.length;
    // C was handed an empty list, so the call must leave the route stack as it is.
    blocC.onNextStory();
    expect(h.navigator.routes.length).toBe(before);
  });
});

describe('page loads', () => {
  it('a chapter chosen while another one loads shows only the new chapter', async () => {
    h = await readerHarness();
    h.hold('s2c1p1');
    // Not awaited: opening cannot finish while the first page's answer is held.
    const opening = h.open({ story: story('2') });
    await settle();
    // `oninit` makes the bloc current without waiting for the page, so it can be picked up here
    // while the load is still pending.
    const bloc = Global.instance.currentStoryBloc.value!;
    void bloc.selectChapter(bloc.chapters[1]);
    await settle();
    // The first chapter's answer now arrives after the second chapter was chosen and must be
    // dropped.
    h.release('s2c1p1');
    await opening;
    expect(names(bloc)).toBe('The Race');
    expect(bloc.currentPage.contents.map((c) => c.pageId)).toEqual(['s2c2p1', 's2c2p1', 's2c2p1', 's2c2p1']);
    expect(h.audio.currentMediaItem?.id).toBe(audioOf('s2c2p1'));
    // The late answer must not fill the page it was meant for either; that page stays empty until
    // its chapter is chosen again.
    expect(bloc.chapters[0].pages[0].contents).toEqual([]);
  });

  it('loads a page chosen twice once, also when the answers overlap', async () => {
    h = await readerHarness();
    const bloc = await h.open({ story: story('2') });
    const once = bloc.currentPage.storyContent;
    h.hold('s2c1p1');
    // Choosing a chapter empties its page before loading it again, so two loads of one page are
    // under way when the answer is released. Appending both would give 8 paragraphs instead of 4.
    void bloc.selectChapter(bloc.chapters[0]);
    await settle();
    void bloc.selectChapter(bloc.chapters[0]);
    h.release('s2c1p1');
    await settle();
    expect(bloc.currentPage.contents).toHaveLength(4);
    expect(bloc.currentPage.storyContent).toBe(once);
  });

  // Both rows expect a sentence for the learner, a line break and then the server's complaint, and
  // both must recover to the same state through one `retry`.
  it.each([
    ['the chapter list', '/api/chapter', /^Could not load the chapters\.\nThe server answered 500$/],
    ['the first page', '/api/pageContent', /^Could not load this page\.\nThe server answered 500$/],
  ])('a failed load of %s says so in place of the text, and "Try again" loads and plays it', async (_what, path, text) => {
    h = await readerHarness();
    // `remaining: 1` fails a single request, so the retry meets a working server.
    h.state.injectedFailures.push({ path, kind: 'html_500', status: 500, email: null, remaining: 1 });
    const bloc = await h.open({ story: story('1') });
    expect(bloc.loadFailure.value?.text).toMatch(text);
    expect(bloc.currentPage.contents).toHaveLength(0);
    expect(bloc.isLoadingContent.value).toBe(false);
    bloc.loadFailure.value!.retry();
    await settle();
    expect(bloc.loadFailure.value).toBeNull();
    expect(bloc.chapters).toHaveLength(2);
    expect(bloc.currentPage.contents).toHaveLength(5);
    // Retrying has to start the narration as well, not just fill in the text.
    expect(h.player.source).toBe(audioOf('s1c1p1'));
  });

  it('a narration that fails to load is reported by the player, and Play loads it again', async () => {
    h = await readerHarness();
    // Set before opening, because opening a story loads its narration by itself.
    h.player.failingUrls.add(audioOf('s1c1p1'));
    await h.open({ story: story('1') });
    const handler = h.audio.audioHandler;
    expect([handler.playing.value, handler.failure.value]).toEqual([false, expect.stringMatching(/^The narration could not be loaded/)]);
    h.player.failingUrls.clear();
    // Play after a failed load has to load the source again; resuming alone would have nothing to
    // play.
    h.audio.playAudio();
    await settle();
    expect([handler.playing.value, handler.failure.value, h.player.source]).toEqual([true, null, audioOf('s1c1p1')]);
  });

  it('a chapter without pages is selected and nothing plays', async () => {
    h = await readerHarness();
    const bloc = await h.open({ story: story('4') });
    // `selectChapter` does not stop the player when a chapter has no pages, so the old narration
    // is removed first; the null item below then shows that the selection put nothing in its
    // place.
    h.audio.removeCurrent();
    await bloc.selectChapter(bloc.chapters[2]);
    expect(names(bloc)).toBe('Afterword');
    expect(h.audio.currentMediaItem).toBeNull();
  });

  // The chapter without pages starts no load of its own, and `selectChapter` does not touch the
  // loading flag. The held load therefore has to clear it, even though its chapter is no longer
  // the selected one.
  it('a chapter without pages chosen while a page loads does not leave the reader loading', async () => {
    h = await readerHarness();
    h.hold('s4c1p1');
    const opening = h.open({ story: story('4') });
    await settle();
    const bloc = Global.instance.currentStoryBloc.value!;
    expect(bloc.isLoadingContent.value).toBe(true);
    await bloc.selectChapter(bloc.chapters[2]);
    h.release('s4c1p1');
    await opening;
    expect(names(bloc)).toBe('Afterword');
    expect(bloc.isLoadingContent.value).toBe(false);
  });
});

describe('the shared player', () => {
  it('closing the player bar removes the story position callback', async () => {
    h = await readerHarness();
    await h.open({ story: story('1') });
    expect(h.audio.onPosition).not.toBeNull();
    // Closing the bar takes two steps here: no story is current any more, then the player gives up
    // its item.
    Global.instance.currentStoryBloc.value = null;
    h.audio.removeCurrent();
    expect(h.audio.onPosition).toBeNull();
  });

  it('a story whose player bar is closed while its first page loads leaves the player alone', async () => {
    h = await readerHarness();
    h.hold('s1c1p1');
    // Built directly so the test can act between two moments: `oninit` resolves while the page is
    // still held, and `firstPageReady` only once it is in.
    const bloc = new DetailStoryBloc({ name: 'DetailSTORY', arguments: { story: story('1') } });
    await bloc.oninit();
    Global.instance.currentStoryBloc.value = null;
    h.audio.removeCurrent();
    h.release('s1c1p1');
    // The released page still runs on to `initListener`, which must see that this story is no
    // longer the current one and install nothing.
    await bloc.firstPageReady;
    await settle();
    expect(h.audio.onPosition).toBeNull();
  });

  it('video audio in the shared player never drives the story end-of-page rules', async () => {
    h = await readerHarness();
    const bloc = await h.open({ story: story('2') });
    // The clip lasts 5 s and the clock moves 6 s, so its end is passed. Had the story's callback
    // still been listening, auto-play would have moved on to "The Race".
    h.player.durations.set('/video-audio.m4a', 5_000);
    await h.audio.audioHandler.player.setUrl('/video-audio.m4a');
    await h.audio.audioHandler.play();
    h.player.advance(6_000);
    await settle();
    expect(names(bloc)).toBe('The Challenge');
    expect(h.audio.onPosition).toBeNull();
  });
});
