/*
 * Lets the user select text and floats a toolbar beside the selection. Each selectionchange event
 * runs update, which compares the selected text with the last one reported, places or hides the
 * toolbar and tells the caller. The toolbar's own Copy and Select all change the selection and
 * then call update themselves, so the same path serves both. The toolbar is rendered into the
 * document's body, outside the selectable area.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Button, Paper } from '@mui/material';

export interface ContextMenuButtonItem {
  label: string;
  onPressed: () => void;
}

export interface SelectedContent {
  plainText: string;
}

export interface SelectionAreaWithMenuButtonProps {
  children: ReactNode;
  items?: readonly ContextMenuButtonItem[];
  /**
   * Receives null when the selection is cleared or leaves the area.
   */
  onSelectionChanged?: (content: SelectedContent | null) => void;
}

/**
 * Viewport coordinates, matching the toolbar's fixed position.
 */
interface Anchor {
  left: number;
  top: number;
}

/**
 * Used both as the toolbar's minimum height and to work out the room it needs above a selection.
 */
const toolbarHeight = 44;
/** The toolbar's distance from the screen's edges. */
const edgeGap = 8;

/** The toolbar's left edge: at the selection, moved left as far as needed to stay on the screen. */
export function toolbarLeft(selectionLeft: number, toolbarWidth: number, viewportWidth: number): number {
  // With a 230-px toolbar on a 360-px screen, a selection at 350 gives min(350, 122) = 122. A
  // 400-px toolbar gives -48, and the outer max lifts that to 8, so the left gap wins when both
  // cannot be kept.
  return Math.max(edgeGap, Math.min(selectionLeft, viewportWidth - toolbarWidth - edgeGap));
}

/**
 * Returns the selection only if it is not collapsed and lies wholly inside the container.
 */
function selectionInside(container: HTMLElement): Selection | null {
  const sel = document.getSelection();
  if (!sel || sel.rangeCount === 0 || sel.isCollapsed) return null;
  const range = sel.getRangeAt(0);
  return container.contains(range.commonAncestorContainer) ? sel : null;
}

function anchorOf(sel: Selection, container: HTMLElement): Anchor {
  const range = sel.getRangeAt(0);
  // jsdom and some WebViews have no layout for ranges; fall back to the area's box.
  const rect = typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect() : container.getBoundingClientRect();
  // A selection whose top is at 100 puts the toolbar at 48. With the top at 30 the result is -22,
  // off the screen, so the toolbar goes 8 px below the selection instead.
  const above = rect.top - toolbarHeight - 8;
  return { left: Math.max(edgeGap, rect.left), top: above >= 0 ? above : rect.bottom + 8 };
}

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // Without the async clipboard (older WebViews, no permission) copy the live selection.
    document.execCommand?.('copy');
  }
}

/** Selectable text with a toolbar of Copy, Select all and the caller's own items. */
export function SelectionAreaWithMenuButton({ children, items = [], onSelectionChanged }: SelectionAreaWithMenuButtonProps): ReactNode {
  const areaRef = useRef<HTMLDivElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // A selection right of the middle would push the toolbar off a phone's screen.
  const [left, setLeft] = useState<number | null>(null);
  // A layout effect runs after the toolbar is in the page but before the browser paints, so its
  // width can be measured and the corrected position is the first one seen.
  useLayoutEffect(() => {
    const toolbar = toolbarRef.current;
    setLeft(anchor && toolbar ? toolbarLeft(anchor.left, toolbar.offsetWidth, window.innerWidth) : null);
  }, [anchor]);
  // The text last reported. As a ref it can be read by update without making that function change
  // between renders, which would attach the listener anew.
  const selectedRef = useRef<string | null>(null);
  const callbackRef = useRef(onSelectionChanged);
  callbackRef.current = onSelectionChanged;

  const update = useCallback(() => {
    const area = areaRef.current;
    if (!area) return;
    const sel = selectionInside(area);
    const text = sel ? sel.toString() : null;
    // Repeated events for the same text end here, so the caller hears of each change once and the
    // toolbar stays where it is.
    if (text === selectedRef.current) return;
    selectedRef.current = text;
    setAnchor(sel ? anchorOf(sel, area) : null);
    callbackRef.current?.(text === null ? null : { plainText: text });
  }, []);

  useEffect(() => {
    document.addEventListener('selectionchange', update);
    return () => document.removeEventListener('selectionchange', update);
  }, [update]);

  const copy = () => {
    const text = selectedRef.current;
    if (text) void copyText(text);
    // Clearing the selection and calling update closes the toolbar and reports null at once; the
    // browser's own event then finds nothing new.
    document.getSelection()?.removeAllRanges();
    update();
  };

  const selectAll = () => {
    const area = areaRef.current;
    const sel = document.getSelection();
    if (!area || !sel) return;
    const range = document.createRange();
    // The toolbar lives outside the area, so its labels are not part of this range.
    range.selectNodeContents(area);
    sel.removeAllRanges();
    sel.addRange(range);
    update();
  };

  return (
    <div ref={areaRef} style={{ userSelect: 'text', WebkitUserSelect: 'text' }}>
      {children}
      {anchor &&
        createPortal(
        <Paper
          role="toolbar"
          aria-label="Text selection"
          elevation={6}
          ref={toolbarRef}
          contentEditable={false}
          // Keep the selection alive while a button is pressed.
          onMouseDown={(e) => e.preventDefault()}
          style={{
            position: 'fixed',
            left: left ?? anchor.left,
            top: anchor.top,
            zIndex: 1500,
            display: 'flex',
            flexWrap: 'wrap',
            maxWidth: `calc(100vw - ${2 * edgeGap}px)`,
            minHeight: toolbarHeight,
            userSelect: 'none',
          }}
        >
          <Button onClick={copy}>Copy</Button>
          <Button onClick={selectAll}>Select all</Button>
          {items.map((item, i) => (
            <Button
              key={`${i}-${item.label}`}
              onClick={() => {
                // The toolbar closes before the item's action runs. The selection itself is left
                // in place here, so no change is reported.
                setAnchor(null);
                item.onPressed();
              }}
            >
              {item.label}
            </Button>
          ))}
        </Paper>,
          document.body,
        )}
    </div>
  );
}
