import { useEffect, useState, type ReactNode } from 'react';
import type { AnimationController } from '../../ui/animations/AnimationController';
import { Colors } from '../../ui/theme/AppColor';

/** Runs the cursor controller forth and back without end. */
export function initCursorAnimation(controller: AnimationController): () => void {
  const stop = controller.addStatusListener((status) => {
    if (status === 'completed') controller.reverse();
    else if (status === 'dismissed') controller.forward();
  });
  controller.forward();
  return stop;
}

/** The green bar that blinks while an answer is awaited: shown while the value is below 0.5. */
export function WaitingCursor({ controller }: { controller: AnimationController }): ReactNode {
  const [visible, setVisible] = useState(controller.value < 0.5);
  useEffect(() => controller.addListener((value) => setVisible(value < 0.5)), [controller]);
  return (
    <div
      data-testid="waiting-cursor"
      aria-label="Waiting for the answer"
      style={{ width: 8, height: 30, background: Colors.green, visibility: visible ? 'visible' : 'hidden' }}
    />
  );
}
