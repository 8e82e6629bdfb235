/*
 * Pins down how comment JSON is read and written: which keys count, how absent and null differ,
 * which types are refused and what is left out on writing. The cases start from one valid sample
 * and change a single key at a time.
 */
import { describe, expect, it } from 'vitest';
import { CommentListModel, CommentSendModel, Data } from './CommentModels';

/**
 * Both id keys are present with different values, so reading the wrong one would show up as
 * 'ignored'.
 */
const item = {
  id: 'c1',
  _id: 'ignored',
  user_id: '7',
  parrent_id: '1',
  username: 'Linh',
  comment: 'Nice',
  avartar_url: '/a.svg',
  time: '1766700000000',
  is_liked: false,
  like_count: 2,
  image_link: null,
  has_child: true,
};

describe('comment records', () => {
  it('reads "id" (not "_id"), counts an absent like count as 0, and writes its keys in order', () => {
    const d = Data.fromJson(item);
    expect(d).toMatchObject({ id: 'c1', userId: '7', parrentId: '1', likeCount: 2, hasChild: true, showReplies: false, sending: false, children: null });
    // Absent and null are separate cases: only a missing count becomes 0.
    expect(Data.fromJson({ ...item, like_count: undefined }).likeCount).toBe(0);
    expect(Data.fromJson({ ...item, like_count: null }).likeCount).toBeNull();
    // Array equality is order-sensitive, so moving a key in toJson fails here.
    expect(Object.keys(d.toJson())).toEqual(['id', 'user_id', 'parrent_id', 'username', 'comment', 'avartar_url', 'time', 'like_count', 'is_liked', 'image_link', 'has_child']);
    expect(String(d)).toBe('comment:Nice,name:Linh,hasChild:true');
  });

  it.each([
    ['id', 5],
    ['time', 1766700000000],
    ['is_liked', 'false'],
    ['like_count', 1.5],
    ['has_child', 1],
  ])('fails the whole page when %s has the wrong type', (key, value) => {
    // The first element is valid and only the second is broken, which shows that bad items are not
    // skipped.
    expect(() => CommentListModel.fromJson({ status: 200, page_count: 1, data: [item, { ...item, [key]: value }] })).toThrow(TypeError);
  });

  it('reads a page and a send answer, with "data" absent as null', () => {
    const page = CommentListModel.fromJson({ status: 200, page_count: 2, data: [item] });
    expect(page.pageCount).toBe(2);
    // The page count is read but not written back.
    expect(page.toJson()).toEqual({ status: 200, data: [Data.fromJson(item).toJson()] });
    expect(CommentListModel.fromJson({ status: 200 }).data).toBeNull();
    const send = CommentSendModel.fromJson({ status: 200, message: 'success', data: item });
    expect(send.data?.id).toBe('c1');
    expect(CommentSendModel.fromJson({ status: 200, message: 'success' }).toJson()).toEqual({ status: 200, message: 'success' });
  });
});
