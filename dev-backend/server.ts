/*
 * Starts the app on the loopback address, with the port and an optional folder of built files
 * taken from the command line.
 */
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { createApp } from './app';

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(option('--port') ?? process.env.STANDIN_PORT ?? 8787);
const staticDir = option('--static');

const app = createApp();
if (staticDir) {
  // Serves the built app on the same origin, falling back to index.html.
  app.use('/*', serveStatic({ root: staticDir }));
  // Comes after the file handler, so index.html answers only the GETs that found no route and no
  // file.
  app.get('*', serveStatic({ root: staticDir, path: 'index.html' }));
}

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`stand-in backend listening on http://127.0.0.1:${info.port}`);
});
