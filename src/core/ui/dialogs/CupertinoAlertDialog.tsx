import { Children, useId, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { Dialog } from './lazyViews';
import { useRouteCovered } from '../../navigation/BuildContext';
import type { Route } from '../../navigation/Route';
import { dismissOnBarrier, useCloseOwnRoute } from './popup';

const actionBlue = '#0A84FF';
const divider = '1px solid rgba(84, 84, 88, 0.65)';

export interface CupertinoAlertDialogProps {
  route: Route;
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode[];
  /** Drawn without the grey card, for overlays that only hold an animation. */
  transparent?: boolean;
}

/** The iOS-style alert every shared dialog uses: title, content, then its buttons. */
export function CupertinoAlertDialog({ route, title, content, actions = [], transparent = false }: CupertinoAlertDialogProps): ReactNode {
  const list = Children.toArray(actions);
  const inRow = list.length === 2;
  const covered = useRouteCovered();
  const id = useId();
  // Named by its title, else by its text.
  const labelledBy = title != null ? `${id}-title` : content != null ? `${id}-content` : undefined;
  const [body, scrolls] = useScrollsY();
  return (
    <Dialog
      aria-labelledby={labelledBy}
      // Under a later page the dialog closes its modal but keeps its content, and comes back with it.
      open={!covered}
      keepMounted
      transitionDuration={covered ? 0 : undefined}
      onClose={() => dismissOnBarrier(route)}
      slotProps={{
        paper: {
          elevation: transparent ? 0 : 24,
          sx: transparent
            ? { background: 'transparent', boxShadow: 'none', overflow: 'visible' }
            : // Taller than the screen (a sideways phone), the text scrolls and the buttons stay in view.
              { width: 270, maxWidth: '90vw', borderRadius: '14px', background: 'rgba(30, 30, 30, 0.96)', backgroundImage: 'none', overflow: 'hidden', display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      {(title != null || content != null) && (
        <div
          data-testid="alert-body"
          ref={body}
          // A text that scrolls takes the keyboard too.
          tabIndex={scrolls ? 0 : undefined}
          style={{ padding: transparent ? 0 : '19px 16px 15px', textAlign: 'center', ...(transparent ? {} : { overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }) }}
        >
          {title != null && (
            <div id={`${id}-title`} style={{ fontSize: 17, fontWeight: 600 }}>
              {title}
            </div>
          )}
          {content != null && (
            <div id={`${id}-content`} style={{ fontSize: 13, marginTop: title != null ? 8 : 0 }}>
              {content}
            </div>
          )}
        </div>
      )}
      {list.length > 0 && (
        <div style={{ display: 'flex', flexDirection: inRow ? 'row' : 'column', borderTop: divider, flexShrink: 0 }}>
          {list.map((action, i) => (
            <div key={i} style={{ flex: 1, borderLeft: inRow && i > 0 ? divider : undefined, borderTop: !inRow && i > 0 ? divider : undefined }}>
              {action}
            </div>
          ))}
        </div>
      )}
    </Dialog>
  );
}

/** Whether the element's content is taller than its box, kept up to date as either changes size. */
function useScrollsY(): [(element: HTMLDivElement | null) => void, boolean] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const check = () => setScrolls(element.scrollHeight > element.clientHeight + 1);
    const observer = new ResizeObserver(check);
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    check();
    return () => observer.disconnect();
  }, [element]);
  return [setElement, scrolls];
}

export interface CupertinoDialogActionProps {
  children?: ReactNode;
  /** Gets the function that closes this action's own dialog. */
  onPressed?: (close: (result?: unknown) => void) => void;
  isDestructiveAction?: boolean;
  style?: CSSProperties;
}

/** One button of an alert. */
/** One dialog action, for code that builds a dialog's actions without drawing them itself. */
export function dialogAction(key: string, label: string, onPressed: CupertinoDialogActionProps['onPressed']): ReactNode {
  return (
    <CupertinoDialogAction key={key} onPressed={onPressed}>
      {label}
    </CupertinoDialogAction>
  );
}

export function CupertinoDialogAction({ children, onPressed, isDestructiveAction, style }: CupertinoDialogActionProps): ReactNode {
  const close = useCloseOwnRoute();
  return (
    <ButtonBase
      onClick={onPressed ? () => onPressed(close) : undefined}
      disabled={!onPressed}
      sx={{ width: '100%', minHeight: 44, padding: '10px 8px', fontSize: 17, color: isDestructiveAction ? '#FF453A' : actionBlue }}
      style={style}
    >
      {children}
    </ButtonBase>
  );
}
