/*
 * Checks how raw notification JSON becomes typed records. The cases build on one shared base
 * record and change only the keys under test, so a result can be traced to those keys. They cover
 * the choice of variant by "type", the inputs that must fail a whole page, the strict reading of
 * the read flag, and the cleaning of html. The html case needs a DOM, because it inspects the
 * sanitised nodes themselves.
 */
import { describe, expect, it } from 'vitest';
import { DataSTORY } from '../../core/models/DataSTORY';
import { NotificationModel, NotificationPage } from './NotificationModel';

const storyRecord = { _id: '1', story_name: 'The Fox and the Grapes' };
/**
 * The time stamp is text because a number there fails the read, and "user_id" mixes text with a
 * number so that the conversion to ['3', '4'] can be checked.
 */
const base = { _id: 'n1', title: 'T', content: 'C', time_stamp: '1766739000000', user_id: ['3', 4] };

describe('notification records', () => {
  it('reads each kind of "data" by the raw type', () => {
    const story = NotificationModel.fromJson({ ...base, type: 'story', data: storyRecord });
    // The `&&` narrows the union for the compiler; with the wrong variant the expression is false,
    // so the assertion fails instead of reading a missing field.
    expect(story.data.kind === 'story' && story.data.story.storyName).toBe('The Fox and the Grapes');
    const comment = NotificationModel.fromJson({ ...base, type: 'comment', data: { comment: { id: 'c1', comment: 'Hi' }, story: storyRecord } });
    expect(comment.data.kind === 'comment' && [comment.data.comment.data?.comment, comment.data.story.id]).toEqual(['Hi', '1']);
    const html = NotificationModel.fromJson({ ...base, type: 'html', data: { html: '<b>Hi</b>' } });
    expect(html.data.kind === 'html' && html.data.html).toBe('<b>Hi</b>');
    // An unknown or absent type falls back to the plain variant, which never looks at "data", so
    // the 5 does no harm.
    for (const type of ['normal', 'other', undefined]) expect(NotificationModel.fromJson({ ...base, type, data: 5 }).data.kind).toBe('normal');
    expect(story.userId).toEqual(['3', '4']);
  });

  it('gives a comment without "story" an empty story record', () => {
    const comment = NotificationModel.fromJson({ ...base, type: 'comment', data: { comment: {} } });
    if (comment.data.kind !== 'comment') throw new Error('not a comment');
    expect(comment.data.story.toJson()).toEqual(new DataSTORY().toJson());
  });

  it.each([
    ['story data that is not an object', { type: 'story', data: 'x' }],
    ['comment data that is not an object', { type: 'comment', data: [1] }],
    ['a comment that is not an object', { type: 'comment', data: { comment: 'x' } }],
    ['a comment whose id is a number', { type: 'comment', data: { comment: { id: 5 } } }],
    ['html data that is not an object', { type: 'html', data: null }],
    ['an "_id" that is a number', { _id: 7, type: 'normal' }],
    ['a "time_stamp" that is a number', { time_stamp: 1766739000000, type: 'normal' }],
  ])('fails the page for %s', (_name, record) => {
    // The first record is readable, so the throw comes from the second and shows that one bad
    // record loses the page.
    expect(() => NotificationPage.fromJson({ data: [{ ...base, type: 'normal' }, { ...base, ...record }] })).toThrow();
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('reads "is_read" %j as %j', (value, expected) => {
    expect(NotificationModel.fromJson({ ...base, type: 'normal', is_read: value }).isRead).toBe(expected);
  });

  it('sanitises html once when read: no script, no handler, https links open outside', () => {
    const record = NotificationModel.fromJson({
      ...base,
      type: 'html',
      data: { html: '<p>New <a href="https://example.org/fables">Read more</a><a href="javascript:alert(3)">x</a></p><img src=x onerror=alert(1)><script>alert(2)</script>' },
    });
    if (record.data.kind !== 'html') throw new Error('not html');
    const holder = document.createElement('div');
    // Appending a fragment moves its children out of it, so a clone is inserted and the record's
    // own content stays filled.
    holder.append(record.data.content.cloneNode(true));
    expect(holder.querySelector('script')).toBeNull();
    expect(holder.querySelector('[onerror]')).toBeNull();
    const [link, bad] = Array.from(holder.querySelectorAll('a'));
    expect(link).toHaveAttribute('href', 'https://example.org/fables');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The second link survives as an element but loses its script address.
    expect(bad).not.toHaveAttribute('href');
  });

  it('keeps an absent page list apart from an empty one', () => {
    expect(NotificationPage.fromJson({ status: 200 }).data).toBeNull();
    expect(NotificationPage.fromJson({ data: [] }).data).toEqual([]);
  });
});
