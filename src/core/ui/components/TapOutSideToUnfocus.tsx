/*
 * Blurs the focused element inside its children when a click lands on anything but a control.
 * Focus held outside the wrapper is left alone.
 */
import type { MouseEvent, ReactNode } from 'react';

const controls = 'input, textarea, select, button, a[href], [role="button"], [contenteditable="true"], label';

/** A tap that no control takes closes the keyboard. */
export function TapOutSideToUnfocus({ children }: { children: ReactNode }): ReactNode {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    // The search climbs from the target, so an icon inside a button counts as the button.
    if (target.closest(controls)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
  };
  return (
    <div onClick={onClick} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
