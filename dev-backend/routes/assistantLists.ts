/*
 * Answers the persona and music lists and serves the files they point to. The pictures are drawn
 * as SVG on request from a persona's or track's name and hue, while the music comes from disk. No
 * handler reads the state or checks a token.
 */
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInState } from '../state';
import { musicPath, musicTracks, personaImagePath, personaJson, personas, trackJson } from '../content/personas';
import { avatarSvg, backgroundSvg, coverSvg } from '../content/images';

/**
 * Resolved from this module's own location, so the folder is found whatever directory the process
 * was started in.
 */
const musicDir = join(dirname(fileURLToPath(import.meta.url)), '../content/music');
const svg = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' };

/**
 * The assistant personas and background-music tracks. Unlike the other /gpt paths these are
 * served to everyone: the app asks with "Bearer null" while nobody is signed in.
 */
export function assistantListRoutes(_state: StandInState): Hono {
  const app = new Hono();

  app.get('/gpt/intruction_list', (c) => c.json({ status: 200, message: 'success', data: personas.map(personaJson) }));

  app.get('/gpt/audio_background_list', (c) => c.json({ status: 200, message: 'success', data: musicTracks.map(trackJson) }));

  app.get(`${personaImagePath}/:file`, (c) => {
    // The file name selects the picture: for a persona with id `x`, `x.svg` is the avatar and
    // `bg-x.svg` the background. Names with `music-` are tried only after no persona fits.
    const name = c.req.param('file').replace(/\.svg$/, '');
    const persona = personas.find((p) => p.id === name || `bg-${p.id}` === name);
    if (persona) return c.body(name.startsWith('bg-') ? backgroundSvg(persona.hue) : avatarSvg(persona.name, persona.hue), 200, svg);
    const track = musicTracks.find((t) => `music-${t.file.replace(/\.ogg$/, '')}` === name);
    if (track) return c.body(coverSvg(track.name, track.hue), 200, svg);
    return c.json({ message: 'Not found' }, 404);
  });

  app.get(
    `${musicPath}/*`,
    serveStatic({
      root: musicDir,
      // The root is already the music folder, so the URL prefix is cut off:
      // `/standin/music/calm_morning.ogg` is looked up as `/calm_morning.ogg`.
      rewriteRequestPath: (path) => path.slice(musicPath.length),
      onFound: (_path, c) => {
        c.header('Content-Type', 'audio/ogg');
        c.header('Accept-Ranges', 'bytes');
      },
    }),
  );
  // `serveStatic` passes a missing file on to the next handler, so this route must stay after it
  // to answer with a JSON 404.
  app.get(`${musicPath}/*`, (c) => c.json({ message: 'Not found' }, 404));

  return app;
}
