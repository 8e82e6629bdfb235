/*
 * Checks the picture upload against a scripted HTTP layer: which requests go out, which links come
 * back and what reaches the error sink. The fake replaces the platform's http function, hands out
 * prepared answers in order and records each request, so a test compares its answers, its pictures
 * and the two recording arrays. That replacement is global, so it is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configurePlatform } from '../../core/platform';
import { fakePickedImage } from '../../platform/imagePicker/PickedImage';
import { UploadImg } from './UploadImg';

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** Answers each upload in turn and keeps what was sent. */
function backend(answers: Response[]) {
  const sent: { url: string; auth: string | null; name: string | null; type: string | null }[] = [];
  configurePlatform({
    http: async (url, init) => {
      // Reads the body as form data and the headers as a plain object; a Headers instance would
      // show no Authorization under this lookup.
      const form = init?.body as FormData;
      const file = form.get('file') as File;
      sent.push({ url: String(url), auth: (init?.headers as Record<string, string>)['Authorization'] ?? null, name: file.name, type: file.type });
      // Takes the answers off the list from the front, so their order must match the order of the
      // pictures, and one request too many throws.
      const next = answers.shift();
      if (!next) throw new Error('no answer left');
      return next;
    },
  });
  const errors: unknown[] = [];
  // Both arrays are handed out live: they fill while uploadImage runs and are read after it.
  return { sent, errors, sink: { addError: (e: unknown) => errors.push(e) } };
}

const ok = (link: string) => json(200, { status: 200, message: 'success', data: { file_link: link, gs_link: 'gs://b/x' } });

afterEach(() => configurePlatform({ http: globalThis.fetch }));

describe('UploadImg.uploadImage', () => {
  it('uploads one after the other and keeps going past a failure', async () => {
    // The failure sits in the middle so that the third link proves the loop went on after it.
    const { sent, errors, sink } = backend([ok('http://h/1.png'), json(500, { status: 500, message: 'boom' }), ok('http://h/3.png')]);
    const images = [fakePickedImage('/data/user/0/cache/a.png'), fakePickedImage('b.jpg'), fakePickedImage('file:///x/c.png')];
    expect(await UploadImg.uploadImage('tok', sink, images)).toEqual(['http://h/1.png', 'http://h/3.png']);
    // The "boom" of the 500 body is not what the sink gets; the fallback text is reported.
    expect(errors).toEqual(['msg err uploadimg null']);
    // Three different path forms, absolute, bare and file URL, must all shrink to the last segment
    // as the file name.
    expect(sent.map((s) => [s.url, s.auth, s.name])).toEqual([
      ['/gpt/upload_file', 'Bearer tok', 'a.png'],
      ['/gpt/upload_file', 'Bearer tok', 'b.jpg'],
      ['/gpt/upload_file', 'Bearer tok', 'c.png'],
    ]);
    // The part carries no type of its own.
    expect(sent.every((s) => s.type === '' || s.type === 'application/octet-stream')).toBe(true);
  });

  // HTTP success alone is not enough: the body's own status must be 200, data must be present and
  // the link must be http(s). Each row has its own Response because a body can be read just once.
  it.each([
    ['a 200 whose status is not 200', json(200, { status: 403, message: 'Not allowed' }), 'Not allowed'],
    ['a 200 without data', json(200, { status: 200, message: 'success' }), 'msg err uploadimg null'],
    ['a link that is not http', ok('javascript:alert(1)'), 'Upload answered an unusable link: javascript:alert(1)'],
    ['a 2xx answer with a message', json(201, { status: 201, message: 'Stored later' }), 'Stored later'],
  ])('reports %s', async (_name, answer, error) => {
    const { errors, sink } = backend([answer]);
    // A reported upload still resolves, with its link left out, instead of rejecting.
    expect(await UploadImg.uploadImage('tok', sink, [fakePickedImage('a.png')])).toEqual([]);
    expect(errors).toEqual([error]);
  });

  it('sends nothing for no pictures and no Authorization for no token', async () => {
    const none = backend([]);
    expect(await UploadImg.uploadImage('tok', none.sink, [])).toEqual([]);
    expect(none.sent).toEqual([]);
    const anon = backend([ok('http://h/1.png')]);
    await UploadImg.uploadImage('', anon.sink, [fakePickedImage('a.png')]);
    // An empty token must leave the header off, not send a "Bearer" with nothing behind it.
    expect(anon.sent[0].auth).toBeNull();
  });
});
