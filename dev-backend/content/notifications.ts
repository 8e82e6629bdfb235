/*
 * Builds the sample notification list for one account. Small row builders share a common base and
 * add the fields of their type, while story records are looked up in the catalogue, so a notice
 * and the catalogue describe the same story. Times count back from a fixed moment, which makes the
 * list the same on every run. The rows are built anew on each call, so changing a row's own fields
 * for one account leaves another account's list alone.
 */
import { findCatalogueStory, storyJson } from './stories';

/** Minutes before the stand-in's fixed "now" of the sample list. */
const base = 1766739000000;
/**
 * Milliseconds as a string: `at(3)` is 180000 before the base, "1766738820000".
 */
const at = (minutesAgo: number) => String(base - minutesAgo * 60_000);

function story(id: string): Record<string, unknown> {
  const found = findCatalogueStory(id);
  // A row naming a story that the catalogue lacks stops the whole list here, instead of going out
  // with empty data.
  if (!found) throw new Error(`no sample story ${id}`);
  return storyJson(found);
}

function comment(id: string, storyId: string, text: string, minutesAgo: number): Record<string, unknown> {
  return {
    id,
    user_id: '7',
    parrent_id: storyId,
    username: 'Linh',
    comment: text,
    avartar_url: '/standin/images/avatar.svg',
    time: at(minutesAgo),
    is_liked: false,
    like_count: 2,
    has_child: false,
  };
}

/** An html notice whose markup shows the sanitiser at work. */
export const sampleNoticeHtml =
  '<p>New: <b>Animal fables</b> week. <a href="https://example.org/fables">Read more</a></p><img src=x onerror=alert(1)><script>alert(2)</script>';

/** The fourteen notifications every account starts with, newest first. */
export function sampleNotifications(userId: string): Record<string, unknown>[] {
  // `user_id` is a list, here with the one account. Builders spread this base first, so a field
  // they set afterwards replaces the one from here.
  const common = (id: string, minutesAgo: number) => ({ _id: id, sender_id: '7', user_id: [userId], image_url: null, time_stamp: at(minutesAgo), is_read: false });
  // The text and the age go into both the notice and the comment inside it, so the two agree.
  const commentRow = (id: string, storyId: string, commentId: string, title: string, content: string, minutesAgo: number) => ({
    ...common(id, minutesAgo),
    title,
    content,
    type: 'comment',
    story_id: storyId,
    parent_comment_id: 'c101',
    comment_id: commentId,
    data: { comment: comment(commentId, storyId, content, minutesAgo), story: story(storyId) },
  });
  const storyRow = (id: string, storyId: string, title: string, content: string, minutesAgo: number) => ({
    ...common(id, minutesAgo),
    title,
    content,
    type: 'story',
    story_id: storyId,
    data: story(storyId),
  });
  // `is_read` must stay after the spread, or the false from the base would win and the rows passed
  // `true` would show as unread.
  const normalRow = (id: string, title: string, content: string, minutesAgo: number, read = false) => ({
    ...common(id, minutesAgo),
    title,
    content,
    type: 'normal',
    is_read: read,
  });
  // Nothing sorts these rows. They are newest first because the minutes grow from 3 to 100000, so
  // a new row belongs at the place its age gives it.
  return [
    commentRow('n1', '1', 'c105', 'Linh replied to you', 'I liked that part too!', 3),
    storyRow('n2', '3', 'A new fable for you', 'The Lion and the Mouse is waiting.', 45),
    { ...common('n3', 120), title: 'Animal fables week', content: 'Seven days of fables about animals.', type: 'html', data: { html: sampleNoticeHtml } },
    normalRow('n4', 'Keep your streak', 'You listened three days in a row.', 300, true),
    commentRow('n5', '2', 'c106', 'Minh liked your comment', 'Slow and steady wins the race.', 600),
    storyRow('n6', '2', 'Finish what you started', 'The Tortoise and the Hare has one chapter left.', 1440),
    normalRow('n7', 'New words saved', 'You saved five words this week.', 2880),
    commentRow('n8', '3', 'c107', 'An replied to your comment', 'The mouse was brave.', 4320),
    normalRow('n9', 'Welcome to Lorivo', 'Listen to a story every day.', 10080, true),
    storyRow('n10', '1', 'Story of the week', 'The Fox and the Grapes is the story of the week.', 20160),
    normalRow('n11', 'Practice reminder', 'Five minutes of practice keep the words fresh.', 40320),
    commentRow('n12', '1', 'c108', 'Hoa replied to you', 'Sour grapes indeed!', 50000),
    normalRow('n13', 'Your first story', 'You finished your first story.', 80000, true),
    normalRow('n14', 'Hello', 'Thank you for joining.', 100000, true),
  ];
}
