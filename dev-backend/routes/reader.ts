/*
 * Serves what a reading screen needs: chapters, page texts, a translation, ratings and audio. The
 * content routes are open and turn records found by id into answers, while rating needs an
 * Authorization header that resolves to an account. Audio comes from a folder on disk, and the
 * favourite routes are mounted at the end under the same root.
 */
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInState } from '../state';
import {
  chapterRecord,
  contentRecords,
  findChapter,
  findPage,
  findStory,
  narrationPath,
} from '../content/reader/records';
import { favoriteStoryRoutes } from './favoriteStory';

const audioDir = join(dirname(fileURLToPath(import.meta.url)), '../content/reader/audio');

/** Chapters, page texts, the human translation, ratings and the narration audio of the reader. */
export function readerRoutes(state: StandInState): Hono {
  const app = new Hono();
  /** Latest rating per account and story. */
  const ratings = new Map<string, number>();

  app.get('/api/chapter', (c) => {
    const story = findStory(c.req.query('story_id') ?? '');
    const limit = Number(c.req.query('limit') ?? 10);
    const page = Number(c.req.query('page') ?? 1);
    const chapters = story?.chapters ?? [];
    // Pages count from 1: page 2 with limit 10 takes indexes 10 to 19. An unknown story has no
    // chapters, so it yields an empty list and still a page_count of 1.
    const slice = chapters.slice((page - 1) * limit, page * limit);
    return c.json({
      status: 200,
      page_count: Math.max(1, Math.ceil(chapters.length / limit)),
      record_count: chapters.length,
      data: slice.map((ch) => chapterRecord(ch, story?.id ?? '')),
    });
  });

  app.get('/api/pageContent', (c) => {
    const page = findPage(c.req.query('page_id') ?? '');
    if (!page) return c.json({ status: 404, message: 'Page not found' }, 404);
    return c.json({ status: 200, data: contentRecords(page) });
  });

  app.get('/api/vietsub/get_vietsub_story', (c) => {
    const chapterId = c.req.query('chapter_id') ?? '';
    const chapter = findChapter(chapterId);
    if (!chapter) return c.json({ status: 404, message: 'Chapter not found' }, 404);
    // A known chapter without a translation is not an error, so it gets 200 with null data.
    if (!chapter.vietsub) return c.json({ status: 200, message: 'No translation yet', data: null });
    return c.json({
      status: 200,
      message: 'Success',
      data: { _id: `${chapter.id}vs`, chapter_id: chapter.id, vietsub: chapter.vietsub.join('\n') },
    });
  });

  app.post('/gpt/rate_story', async (c) => {
    const account = state.userForAuthorization(c.req.header('Authorization'));
    if (!account) return c.json({ status: 401, message: 'Unauthorized' }, 401);
    const body = (await c.req.json().catch(() => null)) as { story_id?: unknown; rating_score?: unknown } | null;
    const storyId = body?.story_id;
    const score = body?.rating_score;
    // Both ends are allowed, so 0 and 5 pass; a score sent as the string "4" is refused.
    if (typeof storyId !== 'string' || typeof score !== 'number' || !(score >= 0 && score <= 5)) {
      return c.json({ status: 400, message: 'story_id and a rating_score from 0 to 5 are required' }, 400);
    }
    const userId = String(account.userId);
    // Rating the same story again replaces the account's earlier score, since the key is the same.
    ratings.set(`${userId}:${storyId}`, score);
    return c.json({
      status: 200,
      message: 'Success',
      data: { _id: `rate-${userId}-${storyId}`, user_id: userId, story_id: storyId, rating_score: score },
    });
  });

  // Byte ranges (206) come from serveStatic; Chromium needs them to seek in the narration.
  app.get(
    `${narrationPath}/*`,
    serveStatic({
      root: audioDir,
      // Removes the route prefix, leaving a path such as "/s1c1p1.ogg" to be looked up below
      // audioDir.
      rewriteRequestPath: (path) => path.slice(narrationPath.length),
      onFound: (_path, c) => {
        c.header('Content-Type', 'audio/ogg');
        c.header('Accept-Ranges', 'bytes');
      },
    }),
  );
  // Must stay after the static route: serveStatic passes on requests for which it finds no file,
  // and this turns them into a JSON 404.
  app.get(`${narrationPath}/*`, (c) => c.json({ message: 'Not found' }, 404));

  app.route('/', favoriteStoryRoutes(state));
  return app;
}
