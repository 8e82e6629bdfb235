import type { CSSProperties, ReactNode } from 'react';

/** How a found search term stands out. */
export const highlightStyle = { background: '#1565c0', color: '#fff' } as const satisfies CSSProperties;

/** The text with every occurrence of `term` (as typed, case-sensitive) on a blue background; text nodes only. */
export function HighlightedText({ text, term, style }: { text: string; term: string; style?: CSSProperties }): ReactNode {
  if (term === '' || !text.includes(term)) return <span style={style}>{text}</span>;
  const parts = text.split(term);
  return (
    <span style={style}>
      {parts.map((part, i) => (
        <span key={i}>
          {part}
          {i < parts.length - 1 && <mark style={highlightStyle}>{term}</mark>}
        </span>
      ))}
    </span>
  );
}
