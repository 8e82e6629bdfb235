/*
 * Serves the story catalogue from the in-memory sample content, with covers and wallpaper drawn as
 * SVG on request. The list route filters first, then counts the pages, then cuts out the page
 * asked for. Nothing here reads the state or needs a token.
 */
import { Hono } from 'hono';
import type { StandInState } from '../state';
import { categories, coverPath, featuredStoryId, findCatalogueStory, levels, stories, storyJson } from '../content/stories';
import { backgroundSvg, coverSvg } from '../content/images';

const svg = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' };

/** A whole number from a query value, or the fallback. */
function whole(value: string | undefined, fallback: number): number {
  // A missing value becomes NaN and an empty one 0, so both take the fallback, as do `-3`, `2.5`
  // and `abc`.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The public story catalogue: stories by page and filter, the featured story, categories, levels, covers. */
export function catalogueRoutes(_state: StandInState): Hono {
  const app = new Hono();

  app.get('/api/story', (c) => {
    const page = whole(c.req.query('page'), 1);
    // The page size is capped at 50: `limit=500` gives 50, while `limit=0` falls back to 10.
    const limit = Math.min(whole(c.req.query('limit'), 10), 50);
    // An empty filter means no filter, the same as leaving it out. The filters given must all
    // match.
    const categoryId = c.req.query('category_id') ?? '';
    const levelId = c.req.query('level_id') ?? '';
    const name = (c.req.query('story_name') ?? '').trim().toLowerCase();
    const matches = stories.filter(
      (s) =>
        (categoryId === '' || s.categoryId === categoryId) &&
        (levelId === '' || s.levelId === levelId) &&
        (name === '' || s.name.toLowerCase().includes(name)),
    );
    // 23 matches at 10 a page make 3 pages. No match still reports 1 page, so the count is never
    // 0.
    const pageCount = Math.max(1, Math.ceil(matches.length / limit));
    // Page 3 at 10 a page takes positions 20 to 29, or as many as are left. A page past the end is
    // an empty list, not an error.
    const data = matches.slice((page - 1) * limit, page * limit).map(storyJson);
    return c.json({ status: 200, message: 'success', page_count: pageCount, record_count: matches.length, data });
  });

  // The body is the story itself, not a wrapper.
  app.get('/api/story_big_home', (c) => {
    const story = findCatalogueStory(featuredStoryId);
    if (!story) return c.json({ status: 404, message: 'No featured story' }, 404);
    return c.json(storyJson(story));
  });

  app.get('/api/category', (c) =>
    c.json({ status: 200, message: 'success', data: categories.map((cat) => ({ _id: cat.id, category_name: cat.name })) }),
  );

  app.get('/api/level', (c) =>
    c.json({ status: 200, message: 'success', data: levels.map((l) => ({ _id: l.id, level_name: l.name })) }),
  );

  app.get(`${coverPath}/:file`, (c) => {
    const id = c.req.param('file').replace(/\.svg$/, '');
    const story = findCatalogueStory(id);
    if (!story) return c.json({ message: 'Not found' }, 404);
    // A story whose category is not in the list still gets a cover, drawn with hue 0.
    const hue = categories.find((cat) => cat.id === story.categoryId)?.hue ?? 0;
    return c.body(coverSvg(story.name, hue), 200, svg);
  });

  app.get('/standin/images/wallpaper.svg', (c) => c.body(backgroundSvg(225), 200, svg));

  return app;
}
