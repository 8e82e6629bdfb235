/*
 * Exercises the sheet through a real navigator and then the settings rows on their own. Each test
 * starts with a home route on screen, and `open` pushes the sheet above it, so the number of
 * routes tells whether the sheet is still there. The promise from `open` shows what the sheet was
 * closed with.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../navigation/NavigatorState';
import { NavigatorView } from '../../navigation/NavigatorView';
import { navigatorKey } from '../../navigation/navigatorKey';
import { pop } from '../../navigation/navigation';
import { pageRoute } from '../../navigation/Route';
import { optionROW } from './optionROW';
import { showBottomSheetExpand, type SheetBuilder } from './showBottomSheetExpand';
import { snapSize } from './ExpandSheet';
import { switchBUTTON } from './switchBUTTON';

let nav: NavigatorState;

beforeEach(() => {
  nav = new NavigatorState((s) => pageRoute(() => <div>home</div>, s), { initialRoute: 'HomePAGE' });
  render(<NavigatorView navigator={nav} />);
});

// `navigatorKey` is module state that outlives a test, so both fields are cleared to keep one
// test's navigator out of the next.
afterEach(() => {
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
});

/**
 * Prints the `isMax` flag it is given, so the tests can see what the builder receives.
 */
const content: SheetBuilder = (_context, _scroll, isMax) => <p data-testid="content">{isMax ? 'full' : 'part'}</p>;

/**
 * Returns the sheet's promise without awaiting it, since it settles only on closing. `act` runs
 * its callback synchronously, so `closed` is set by the time it is returned.
 */
function open(options?: Parameters<typeof showBottomSheetExpand>[2]): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = showBottomSheetExpand(null, content, options);
  });
  return closed;
}

const sheet = () => screen.getByTestId('sheet');

describe('showBottomSheetExpand', () => {
  it('closes on a tap outside, not on a tap on its content', async () => {
    const closed = open();
    await userEvent.click(screen.getByTestId('content'));
    await userEvent.click(sheet());
    // Home plus the sheet: neither click inside closed it.
    expect(nav.routes).toHaveLength(2);
    await userEvent.click(screen.getByTestId('sheet-barrier'));
    expect(nav.routes).toHaveLength(1);
    // The barrier closes with an empty object, whereas `pop` in the next test hands over its own
    // arguments.
    await expect(closed).resolves.toEqual({});
  });

  it('is a popup route, so pop closes it', async () => {
    const closed = open();
    act(() => pop({ arguments: 'done' }));
    await expect(closed).resolves.toBe('done');
    expect(screen.queryByTestId('sheet')).not.toBeInTheDocument();
  });

  it('opens at half height; the arrow switches to full height and back', async () => {
    // The sheet stays open to the end of this test, so its promise is deliberately left pending.
    void open();
    expect(sheet()).toHaveAttribute('data-size', '0.5');
    expect(screen.getByTestId('content')).toHaveTextContent('part');
    await userEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(sheet()).toHaveAttribute('data-size', '1');
    expect(screen.getByTestId('content')).toHaveTextContent('full');
    // Finding the button by this name also proves that its label changed with the state.
    await userEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    expect(sheet()).toHaveAttribute('data-size', '0.5');
    // Changing the size pushes and removes no route.
    expect(nav.routes).toHaveLength(2);
  });

  it('opens at the given size and shows no arrow when showIsMax is false', () => {
    void open({ initialChildSize: 0.9, showIsMax: false });
    expect(sheet()).toHaveAttribute('data-size', '0.9');
    expect(screen.queryByTestId('sheet-toggle')).not.toBeInTheDocument();
  });

  // Each size goes to the closest stop: 0.8 is 0.2 away from 1 but 0.3 from 0.5, so it opens
  // fully, while 0.6 falls back to 0.5.
  it.each([
    [0.3, 0.25],
    [0.6, 0.5],
    [0.8, 1],
  ])('a drag released at %f snaps to %f', (size, snapped) => {
    expect(snapSize(size, [0.25, 0.5, 1])).toBe(snapped);
  });
});

describe('optionROW and switchBUTTON', () => {
  it('shows the second level under the first and switches without keeping state', async () => {
    const onChanged = vi.fn();
    render(<>{optionROW('Auto play', switchBUTTON(false, onChanged), { showLevel2: true, textLevel2: 'Next story', level2Widget: <span>x</span> })}</>);
    expect(screen.getByText('Auto play')).toBeInTheDocument();
    expect(screen.getByText('Next story')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The click asked for true, but nothing rendered the switch again with that value, so it still
    // shows the false it was built with.
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  // A switch's own name wins over the row's text, which only fills in when the switch was given
  // none.
  it.each([
    ['its own name', () => switchBUTTON(true, () => undefined, 'Captions'), 'Captions'],
    ['the row\'s text', () => optionROW('Loop', switchBUTTON(true, () => undefined)), 'Loop'],
    ['its own name inside a row', () => optionROW('Schedule', switchBUTTON(true, () => undefined, 'Sleep timer')), 'Sleep timer'],
  ])('is called by %s', (_what, build, name) => {
    render(<>{build()}</>);
    expect(screen.getByRole('switch', { name })).toBeChecked();
  });
});
