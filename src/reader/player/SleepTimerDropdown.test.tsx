import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushPopup } from '../../core/ui/dialogs/popup';
import { renderApp, resetNavigator } from '../../core/ui/testHarness';
import type { AudioPlayerCustomController } from '../audio/AudioPlayerCustomController';
import { chooseSleepTimer } from './SleepTimerDropdown';

afterEach(resetNavigator);

/** The choice is made from the minutes popup, which the choice closes first. */
async function choose(minutes: number) {
  const onSetTimer = vi.fn();
  const nav = renderApp();
  await act(async () => void pushPopup(() => <div>Minutes</div>));
  // The cast hides a stub with a single method; if `chooseSleepTimer` used another member of the
  // controller, these tests would fail.
  await act(async () => chooseSleepTimer({ onSetTimer } as unknown as AudioPlayerCustomController, minutes));
  return { onSetTimer, nav };
}

async function type(text: string): Promise<void> {
  const field = screen.getByLabelText('Minutes');
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
  });
}

describe('chooseSleepTimer', () => {
  it.each([15, 30, 60, 90])('%i minutes sets the timer at once', async (minutes) => {
    const { onSetTimer, nav } = await choose(minutes);
    // The controller takes seconds: 15 minutes must arrive as 900, in one call.
    expect(onSetTimer.mock.calls).toEqual([[minutes * 60]]);
    expect(nav.routes).toHaveLength(1);
  });

  it('120 stands for "Custom": it asks for the minutes and is never a length itself', async () => {
    const { onSetTimer, nav } = await choose(120);
    expect(screen.getByText('Type your time (minute)')).toBeInTheDocument();
    expect(onSetTimer).not.toHaveBeenCalled();
    // A typed 120 is a length like any other.
    await type('120');
    expect(onSetTimer.mock.calls).toEqual([[120 * 60]]);
    // A single route means that both the minutes popup and the typing dialog are closed.
    expect(nav.routes).toHaveLength(1);
  });
});
