/*
 * Checks how stored thread messages are read into bubbles: text, attached pictures, tool results,
 * hidden entries and malformed input. Most cases go through a helper that wraps a single entry in
 * a list body, so they exercise the list reader and the entry reader together.
 */
import { describe, expect, it } from 'vitest';
import { TypeChat } from '../../core/models/chat/RemoteState';
import { GetListMessageModel } from './GetListMessageModel';

/**
 * The entry is spread last, so its fields win over the default ids. The result is the filtered
 * list, which is empty when the entry is hidden.
 */
const read = (entry: Record<string, unknown>) => GetListMessageModel.fromJson({ status: 200, data: [{ _id: 'm1', thread_id: 't', ...entry }] }).listMsg;

describe('the stored-message reader', () => {
  // Links that are not http(s) are expected to vanish: the picture list keeps its other link, and
  // the clip's link stays null while its bubble remains.
  it.each([
    ['a question with two pictures', { role: 'user', content: 'question[img][http://a/1.png, http://a/2.png ]' }, { type: TypeChat.send, msg: 'question', picked: ['http://a/1.png', 'http://a/2.png'] }],
    ['pictures only', { role: 'user', content: '[img][http://a/1.png]' }, { type: TypeChat.send, msg: '', picked: ['http://a/1.png'] }],
    ['an answer', { role: 'assistant', content: 'It means "sour".' }, { type: TypeChat.recieve, msg: 'It means "sour".', picked: null }],
    ['generated pictures', { role: 'function', name: 'create_image_link', content: '{"data":[{"url":"http://a/fox.svg"},{"url":"javascript:x"}]}' }, { type: TypeChat.recieve, msg: null, imgs: ['http://a/fox.svg'] }],
    ['a clip', { role: 'function', name: 'audio_pronounce', content: '{"us_pronunc":{"audio_link":"http://a/w.ogg"}}' }, { msg: null, audio: 'http://a/w.ogg' }],
    ['a clip that is not http', { role: 'function', name: 'audio_pronounce', content: '{"us_pronunc":{"audio_link":"file:///etc/passwd"}}' }, { msg: null, audio: null }],
    ['a tool result that is not JSON', { role: 'function', name: 'other', content: 'plain words' }, { msg: 'plain words' }],
    ['another tool with JSON', { role: 'function', name: 'other', content: '{"a":1}' }, { msg: null, imgs: null, audio: null }],
  ])('reads %s', (_name, entry, expected) => {
    const [bubble] = read(entry);
    // Gathers the compared fields under short names. As toMatchObject checks just the keys a row
    // states, a row without a type leaves the type open.
    const seen = { type: bubble.typeChat, msg: bubble.msg, picked: bubble.listImgPicker, imgs: bubble.gptImgs, audio: bubble.audioLink };
    expect(seen).toMatchObject(expected);
    expect(bubble.showTranslate).toBe(false);
  });

  it.each([
    ['no content (a tool call)', { role: 'assistant', content: null }],
    ['the pictures read', { role: 'function', name: 'read_images', content: '{"count":2}' }],
  ])('hides %s', (_name, entry) => {
    // Hidden entries are missing from the list altogether, not returned with a visible flag of
    // false.
    expect(read(entry)).toEqual([]);
  });

  it('reads an absent or empty list as none, keeps the body order, and fails on wrong types', () => {
    expect(GetListMessageModel.fromJson({ status: 200 }).listMsg).toEqual([]);
    expect(GetListMessageModel.fromJson({ status: 200, data: [] }).listMsg).toEqual([]);
    // The body has no status and still reads, because the model leaves that check to its caller.
    const two = GetListMessageModel.fromJson({ data: [{ role: 'assistant', content: 'new' }, { role: 'user', content: 'old' }] }).listMsg;
    expect(two.map((b) => b.msg)).toEqual(['new', 'old']);
    // One entry with a wrongly typed content fails the whole list instead of being skipped.
    expect(() => GetListMessageModel.fromJson({ data: [{ role: 'user', content: 5 }] })).toThrow();
  });
});
