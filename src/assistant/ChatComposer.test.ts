/*
 * Checks how the composer's text field and picture list change on a scan, a drawing edit and a
 * removal, and what is left of them when a scan or a capture fails. A fake recogniser, set through
 * `configurePlatform`, does the reading, and `showError` is mocked so that failures can be read
 * from its calls. The composer gets the persona through a closure over `persona`, so a test can
 * change its behaviour midway by assigning that variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { IntructionModel } from '../core/models/IntructionModel';
import * as navigation from '../core/navigation/navigation';
import { configurePlatform } from '../core/platform';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { fakePickedImage } from '../platform/imagePicker/PickedImage';
import { FakeTextRecognizer } from '../platform/textRecognition/TextRecognizer';
import { ChatComposer, drawingFailedText } from './ChatComposer';
import { tutor } from './testing/chatFixtures';

let showError: MockInstance<(typeof MsgDialog)['showError']>;
let persona: IntructionModel;

beforeEach(() => {
  showError = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
  persona = tutor();
  // `made` is shared between tests; without the reset, `made[0]` could be a recogniser from an
  // earlier one.
  FakeTextRecognizer.made = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('pictures and scanned text', () => {
  it('a scan fills the field and drops the pictures, unless the persona only scans', async () => {
    configurePlatform({ createTextRecognizer: FakeTextRecognizer.factory({ text: 'What is 12 plus 30?' }) });
    const composer = new ChatComposer(() => persona);
    composer.textController.text = 'typed';
    composer.pickedImgs = [fakePickedImage('a.png')];
    const published: unknown[] = [];
    composer.pickedImgsStream.stream.listen((p) => published.push(p));
    await composer.getTextFromImage(fakePickedImage('q.png'));
    expect(composer.textController.text).toBe('What is 12 plus 30?');
    expect(composer.pickedImgs).toEqual([]);
    expect(FakeTextRecognizer.made.map((r) => r.closed)).toEqual([true]);

    persona = new IntructionModel({ id: 'homework_solver', name: 'Homework Solver', scanTextOnly: true });
    composer.pickedImgs = [fakePickedImage('b.png')];
    await composer.getTextFromImage(fakePickedImage('q.png'));
    expect(composer.pickedImgs).toHaveLength(1);
    // Stream events get a microtask to arrive. The one event is the empty list from the first
    // scan, so the second scan published nothing.
    await Promise.resolve();
    expect(published).toHaveLength(1);
  });

  it('an unreadable photo leaves the field as it was and says why', async () => {
    configurePlatform({ createTextRecognizer: FakeTextRecognizer.factory({ error: new Error('no text') }) });
    const composer = new ChatComposer(() => persona);
    composer.textController.text = 'typed';
    await composer.getTextFromImage(fakePickedImage('q.png'));
    expect(composer.textController.text).toBe('typed');
    expect(showError).toHaveBeenCalledWith('Recognize text failed!no text');
    expect(FakeTextRecognizer.made[0].closed).toBe(true);
  });

  it('an edited picture goes last, a removed one leaves, and both republish the list', async () => {
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    const composer = new ChatComposer(() => persona);
    const [a, b, c] = [fakePickedImage('a.png'), fakePickedImage('b.png'), fakePickedImage('c.png')];
    composer.pickedImgs = [a, b, c];
    const published: string[][] = [];
    // Both events carry the same array, which the deletion splices in place, so the names are
    // copied on delivery; storing the array itself would leave two equal entries.
    composer.pickedImgsStream.stream.listen((p) => published.push((p ?? []).map((i) => i?.name ?? '')));
    const edited = fakePickedImage('image_1.png');
    await composer.editImgDone(0, { capture: async () => edited });
    expect(pop).toHaveBeenCalledOnce();
    // Index 0 is cut out and the new picture appended: [a, b, c] becomes [b, c, edited]. Index 1
    // then means c, so the deletion leaves [b, edited].
    expect(composer.pickedImgs).toEqual([b, c, edited]);
    composer.onTapDeletePickImg(1);
    await Promise.resolve();
    expect(published).toEqual([
      ['b.png', 'c.png', 'image_1.png'],
      ['b.png', 'image_1.png'],
    ]);
  });
  it('a drawing that cannot be captured is said, and the picked pictures stay as they were', async () => {
    vi.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    const composer = new ChatComposer(() => persona);
    const picked = [fakePickedImage('a.png'), fakePickedImage('b.png')];
    // A copy goes in: if the composer spliced `picked` itself, both sides of the comparison below
    // would change together and the loss would go unnoticed.
    composer.pickedImgs = [...picked];
    await composer.editImgDone(0, { capture: () => Promise.reject(new Error('canvas is tainted')) });
    expect(showError).toHaveBeenCalledWith(drawingFailedText);
    expect(composer.pickedImgs).toEqual(picked);
  });
});
