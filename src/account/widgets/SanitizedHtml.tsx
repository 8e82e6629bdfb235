import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** Draws a copy of content that was sanitised when its record was read. */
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
      sx={{ overflowWrap: 'anywhere', color: 'rgba(255, 255, 255, 0.8)', '& a': { color: '#90CAF9' }, '& p': { margin: '4px 0' } }}
    />
  );
}
