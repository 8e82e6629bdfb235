import { Hono } from 'hono';
import type { StandInState } from '../state';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
    `<body style="font-family:sans-serif;color:#111;background:#fff">${body}</body></html>`;
}

/** Small pages of our own in place of the web search, the dictionary and the wiktionary. */
export function webPageRoutes(_state: StandInState): Hono {
  const app = new Hono();

  app.get('/standin/web/search', (c) => {
    const q = c.req.query('q') ?? '';
    c.header('X-Frame-Options', 'DENY');
    return c.html(page(`${q} - Search`, `<h1>Search</h1><p>Results for <b>${escapeHtml(q)}</b></p>`));
  });

  app.get('/standin/web/cambridge/:lang/dictionary/english/:text', (c) => {
    const text = c.req.param('text');
    const lang = c.req.param('lang');
    // The script shows the page ran it: the dictionary tab is the one with scripts on.
    const body =
      `<h1>${escapeHtml(text)}</h1><p>Dictionary (${escapeHtml(lang)})</p><p id="scripts">scripts off</p>` +
      `<script>document.getElementById('scripts').textContent = 'scripts on';</script>`;
    return c.html(page(`${text} | Dictionary`, body));
  });

  app.get('/standin/web/wiki/:text', (c) => {
    const text = c.req.param('text');
    const label = (c.req.header('host') ?? '').split('.')[0];
    return c.html(page(`${text} - Wiktionary`, `<h1>${escapeHtml(text)}</h1><p>Wiktionary <span id="site">${escapeHtml(label)}</span></p>`));
  });

  return app;
}
