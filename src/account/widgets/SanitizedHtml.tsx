import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { containedHtmlBox, openLinksOutside } from '../../core/gpt/html/containedHtml';

/**
 * Draws a copy of content that was sanitised when its record was read, contained like the
 * assistant's answers: whatever the content's own styles say, it is drawn, and takes taps,
 * only inside this box.
 */
export function SanitizedHtml({ content }: { content: DocumentFragment }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const copy = content.cloneNode(true) as DocumentFragment;
    // Pictures from outside carry no description we could trust; they count as decoration.
    for (const img of Array.from(copy.querySelectorAll('img:not([alt])'))) img.setAttribute('alt', '');
    ref.current?.replaceChildren(copy);
  }, [content]);
  return (
    <Box
      ref={ref}
      data-testid="notification-html"
      onClick={openLinksOutside}
      style={containedHtmlBox}
      sx={{
        overflowWrap: 'anywhere',
        color: 'rgba(255, 255, 255, 0.8)',
        '& a': { color: '#90CAF9' },
        '& p': { margin: '4px 0' },
        // A picture wider than the row is scaled down to it rather than cut.
        '& img': { maxWidth: '100%', height: 'auto' },
      }}
    />
  );
}
