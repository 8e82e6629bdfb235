/*
 * Watches the document's selection and passes on text selected inside its own box. Document
 * listeners track whether a pointer is down: a change during a press is only marked as pending,
 * and the release reports the final selection. Changes without a press, such as those from the
 * keyboard, are reported at once.
 */
import { useEffect, useRef, type ReactNode } from 'react';

/**
 * A selection that reaches outside the area has its common ancestor outside too, so it counts as
 * none.
 */
function selectedTextIn(area: HTMLElement): string | null {
  const sel = document.getSelection();
  // The range count must be checked first, since getRangeAt(0) throws when there is no range.
  if (!sel || sel.rangeCount === 0 || sel.isCollapsed) return null;
  if (!area.contains(sel.getRangeAt(0).commonAncestorContainer)) return null;
  const text = sel.toString();
  return text === '' ? null : text;
}

/**
 * Selectable text that reports each new non-empty selection inside it. A selection made by
 * dragging is reported once the pointer is released, not at its first character.
 */
export function QuickLookupArea({ children, onSelected }: { children: ReactNode; onSelected: (text: string) => void }): ReactNode {
  const areaRef = useRef<HTMLDivElement>(null);
  // The effect runs once, so its listeners reach the newest callback through this ref.
  const callback = useRef(onSelected);
  callback.current = onSelected;

  useEffect(() => {
    let pointerDown = false;
    let pending = false;
    let last: string | null = null;
    const report = () => {
      const area = areaRef.current;
      if (!area) return;
      const text = selectedTextIn(area);
      // A cleared selection is remembered as null, so selecting the same word again afterwards is
      // reported again.
      if (text === last) return;
      last = text;
      if (text !== null) callback.current(text);
    };
    const onSelectionChange = () => {
      if (pointerDown) pending = true;
      else report();
    };
    const onDown = () => {
      pointerDown = true;
    };
    const onUp = () => {
      pointerDown = false;
      if (pending) {
        pending = false;
        report();
      }
    };
    document.addEventListener('selectionchange', onSelectionChange);
    // Listening in the capture phase still sees a press whose bubbling a child stops.
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('pointerup', onUp, true);
    // A cancelled pointer must end the press as well, or later selections would stay pending.
    document.addEventListener('pointercancel', onUp, true);
    return () => {
      document.removeEventListener('selectionchange', onSelectionChange);
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', onUp, true);
    };
  }, []);

  return (
    <div ref={areaRef} data-testid="quick-lookup-area" style={{ userSelect: 'text', WebkitUserSelect: 'text' }}>
      {children}
    </div>
  );
}
