import type { CSSProperties, MouseEvent } from 'react';
import { platform } from '../../platform';

/**
 * Sanitised HTML from the backend may style itself (colours, bold, pictures), but only inside its
 * box: containment makes the box the containing block of fixed and absolute content and clips
 * its painting and its taps to the box, and isolation keeps any z-index below the app's own
 * layers, so the content cannot lay a fake screen or a tap-catching layer over the app.
 */
export const containedHtmlBox: CSSProperties = {
  wordBreak: 'break-word',
  contain: 'layout paint',
  isolation: 'isolate',
  overflow: 'hidden',
};

/** Links in backend HTML open outside the app, never inside its page. */
export function openLinksOutside(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  void platform.urlOpener.launch(link.getAttribute('href') ?? '');
}
