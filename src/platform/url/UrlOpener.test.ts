/*
 * Runs launch against a fake window to check what it returns and what it does to that window: a
 * new tab, a blocked popup, a changed location, or nothing for a refused scheme.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlOpener } from './UrlOpener';

/**
 * Only null or not null matters in `opens`: anything else makes open() return the child, whose
 * opener starts as 'parent' so a test can see it cleared.
 */
function fakeWindow(opens: Window | null) {
  const child = { opener: 'parent' as unknown };
  const open = vi.fn(() => (opens === null ? null : (child as unknown as Window)));
  const win = { open, location: { href: '' } } as unknown as Window;
  return { win, open, child };
}

describe('BrowserUrlOpener.launch', () => {
  it('reports an opened tab as launched and cuts its link to the app', async () => {
    const { win, open, child } = fakeWindow({} as Window);
    await expect(new BrowserUrlOpener(win).launch('https://example.org/a')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank');
    expect(child.opener).toBeNull();
  });

  it('reports a blocked popup as not launched', async () => {
    const { win } = fakeWindow(null);
    await expect(new BrowserUrlOpener(win).launch('https://example.org/a')).resolves.toBe(false);
  });

  it('hands mail and phone links to the location, and refuses unknown schemes', async () => {
    const { win, open } = fakeWindow({} as Window);
    const opener = new BrowserUrlOpener(win);
    await expect(opener.launch('mailto:a@b.c')).resolves.toBe(true);
    expect(win.location.href).toBe('mailto:a@b.c');
    await expect(opener.launch('javascript:alert(1)')).resolves.toBe(false);
    // Covers both launches above: neither the mail link nor the refused one opened a tab.
    expect(open).not.toHaveBeenCalled();
  });
});
