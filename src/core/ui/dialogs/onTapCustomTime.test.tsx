/*
 * Checks the custom-time prompt in two layers: the parser alone on accepted and refused texts,
 * then the dialog in a rendered app, where text is typed, submitted with Enter and either refused
 * or handed to the callback.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp, resetNavigator } from '../testHarness';
import { maxCustomMinutes, onTapCustomTime, parseCustomMinutes } from './onTapCustomTime';

afterEach(resetNavigator);

describe('parseCustomMinutes', () => {
  // toBe tells 0 from -0, so the "-0" row passes only because the parser returns a plain zero.
  it.each([
    ['45', 45],
    [' 45 ', 45],
    ['+5', 5],
    ['0', 0],
    ['-0', 0],
    [String(maxCustomMinutes), maxCustomMinutes],
  ])('%j is %i minutes', (text, minutes) => expect(parseCustomMinutes(text)).toBe(minutes));

  // Number() would accept "1e3" and "0x10"; the digits-only pattern refuses them. The largest
  // allowed value is 35791, so 35792 fails.
  it.each(['', 'abc', '4.5', '1e3', '-5', '12m', '0x10', String(maxCustomMinutes + 1), '99999999999999999999'])(
    '%j is no time',
    (text) => expect(parseCustomMinutes(text)).toBeNull(),
  );
});

describe('onTapCustomTime', () => {
  async function submit(text: string): Promise<void> {
    const field = screen.getByLabelText('Minutes');
    await act(async () => {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
  }

  it('shows "Invalid time!" for letters and a negative time and stays open; a number goes to the callback', async () => {
    const nav = renderApp();
    const chosen: number[] = [];
    await act(async () => onTapCustomTime((m) => void chosen.push(m)));
    expect(screen.getByText('Type your time (minute)')).toBeInTheDocument();

    for (const bad of ['abc', '-5']) {
      await submit(bad);
      // The error opens over the prompt, so it is the last dialog in the document.
      const error = screen.getAllByRole('dialog').at(-1)!;
      expect(within(error).getByText('Invalid time!')).toBeInTheDocument();
      await act(async () => fireEvent.click(within(error).getByText('Close')));
      expect(screen.getByText('Type your time (minute)')).toBeInTheDocument();
    }
    expect(chosen).toEqual([]);

    await submit('45');
    expect(chosen).toEqual([45]);
    // Closing is the callback's job.
    expect(nav.routes).toHaveLength(2);
  });
});
