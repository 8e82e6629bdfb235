/*
 * Exercises the shared components through the rendered page: roles, labels and inline styles
 * rather than internals. Plain components are rendered alone, while those that open or pop routes
 * run in an app from the test harness whose navigator is inspected. State changes made outside
 * React's event handlers are wrapped in act, so the page is up to date before each assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { configurePlatform } from '../../platform';
import { MemoryPreferencesBackend } from '../../../platform/preferences/PreferencesBackend';
import { navigatorKey } from '../../navigation/navigatorKey';
import { popupRoute } from '../../navigation/Route';
import { renderApp, resetNavigator, run } from '../testHarness';
import { backButton, myAppbar } from './appBar';
import { SecondaryButton } from './buttons';
import { CircularCheckBox } from './CircularCheckBox';
import { ButtonDropdownWidget } from './filterButtons';
import { dotOpacity, LoadingAnimation } from './LoadingAnimation';
import { MyBorderTextField } from './MyBorderTextField';
import { RoundedContainer } from './RoundedContainer';
import { SelectionAreaWithMenuButton } from './SelectionAreaWithMenuButton';
import { TapOutSideToUnfocus } from './TapOutSideToUnfocus';
import { TextEditingController } from './TextEditingController';
import { WidgetChatBox } from './WidgetChatBox';

describe('LoadingAnimation', () => {
  // Each dot fades during its own third of the clock: dot 1 is still at 0.2 at t = 0.2 because its
  // turn starts at 0.33, and halfway through it, at 0.495, it reaches 0.6. Dot 0 is done at 0.33
  // and stays at 1.
  it.each([
    [0, 0, 0.2],
    [0.165, 0, 0.6],
    [0.33, 0, 1],
    [0.5, 0, 1],
    [0.2, 1, 0.2],
    [0.495, 1, 0.6],
    [0.66, 2, 0.2],
    [0.99, 2, 1],
  ])('at t=%f dot %i has opacity %f', (t, index, opacity) => {
    expect(dotOpacity(t, index)).toBeCloseTo(opacity, 3);
  });

  it('runs one clock per indicator and stops it when removed', () => {
    // The spies still call the real functions; they only count.
    const request = vi.spyOn(window, 'requestAnimationFrame');
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const view = render(
      <>
        <LoadingAnimation />
        <LoadingAnimation />
      </>,
    );
    expect(screen.getAllByTestId('loading-dot')).toHaveLength(6);
    // One request per indicator, not per dot. The test runs on without waiting, so no frame has
    // yet asked for the next one.
    expect(request).toHaveBeenCalledTimes(2);
    view.unmount();
    // Each effect's cleanup cancels the frame it has outstanding.
    expect(cancel).toHaveBeenCalledTimes(2);
    // Restored so that later tests do not go through these spies.
    request.mockRestore();
    cancel.mockRestore();
  });
});

describe('boxes', () => {
  // The child takes the place of the text block, so the text is never rendered beside it.
  it('WidgetChatBox with a child ignores the text; without either it is an empty bubble', () => {
    const { rerender } = render(<WidgetChatBox child={<b>child</b>} text="ignored" />);
    expect(screen.getByText('child')).toBeVisible();
    expect(screen.queryByText('ignored')).toBeNull();
    // With neither prop the text falls back to an empty string, and the padding and tail are still
    // drawn.
    rerender(<WidgetChatBox />);
    const bubble = screen.getByTestId('chat-bubble');
    expect(bubble).toHaveStyle({ padding: '16px', borderRadius: '12px' });
    expect(bubble.querySelector('polygon')).toHaveAttribute('points', '22,0 32,10 12,0');
  });

  it('RoundedContainer without a fill is transparent with only the border', () => {
    render(<RoundedContainer>x</RoundedContainer>);
    // The text is a direct child of the box, so the element found is the box itself.
    const { style } = screen.getByText('x');
    // The inline style is read back as the DOM normalises it, which turns the default #F8F4F4 into
    // rgb(248, 244, 244).
    expect([style.background, style.border, style.borderRadius, style.padding]).toEqual([
      'transparent',
      '1px solid rgb(248, 244, 244)',
      '20px',
      '16px',
    ]);
  });
});

describe('navigation components', () => {
  // Every test here gets a fresh in-memory preference store, so nothing saved by one reaches the
  // next.
  beforeEach(() => {
    configurePlatform({ preferences: new MemoryPreferencesBackend() });
  });
  afterEach(resetNavigator);

  it('myAppbar without actions or trailing icon still reserves one disabled action', () => {
    // The app bar is called as a plain function that returns an element. A null context will do,
    // since it is only handed to the back button, which does not read it.
    render(myAppbar(null, { title: 'Save words' }));
    expect(screen.getByText('Save words')).toBeVisible();
    // The trailing button is disabled because no tap handler was given, yet it remains in the bar
    // and holds its space.
    expect(screen.getByRole('button', { name: 'trailing' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
  });

  it('backButton on a sheet pops the sheet, the top route', async () => {
    const nav = renderApp();
    await run(() => void nav.pushNamed('Reader'));
    // The sheet is a route of its own on top of Reader, so one press of Back must remove the sheet
    // and leave Reader in place.
    await run(() => void nav.push(popupRoute(() => <div role="dialog">{backButton(null)}</div>)));
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'Reader']);
  });

  it('ButtonDropdownWidget opens its titled list; choosing calls onSelect and leaves the popup open', async () => {
    const nav = renderApp();
    const onSelect = vi.fn();
    // A small wrapper that varies only the list, so the same dropdown can be rendered first empty
    // and then filled.
    const Drop = ({ list }: { list: string[] }) => (
      <ButtonDropdownWidget
        nameButton="Level"
        selectedValue="A1"
        getLabel={(v) => `Level ${v ?? ''}`}
        dropDownList={list}
        itemBuilder={(v) => <span>{v}</span>}
        onSelect={onSelect}
      />
    );
    const view = render(<Drop list={[]} />);
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Level A1' })));
    expect(screen.getByText('Level', { selector: 'div' })).toBeVisible();
    // The optional chaining does not hide a missing dialog: the length check fails on undefined.
    // An empty list must still open a dialog, only without item buttons.
    expect(screen.queryAllByRole('dialog')[0]?.querySelectorAll('button')).toHaveLength(0);
    // The first popup is closed so that the second opening starts from the home route alone.
    await run(() => nav.pop());
    view.rerender(<Drop list={['A1', 'B2']} />);
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Level A1' })));
    fireEvent.click(screen.getByRole('button', { name: 'B2' }));
    expect(onSelect).toHaveBeenCalledWith('B2');
    // The home route and the popup, which is still open after the choice.
    expect(nav.routes).toHaveLength(2);
    expect(navigatorKey.currentState).toBe(nav);
  });
});

describe('fields and buttons', () => {
  it('MyBorderTextField: only spaces still count as text for the send icon', () => {
    const controller = new TextEditingController();
    const send = vi.fn();
    render(<MyBorderTextField controller={controller} onSend={send} hintText="Ask" />);
    const icon = screen.getByRole('button', { name: 'Send' });
    expect(icon).toHaveAttribute('data-active', 'false');
    // The button is not disabled while empty, so the click does reach the handler, whose length
    // check must hold back the send.
    fireEvent.click(icon);
    expect(send).not.toHaveBeenCalled();
    // Three spaces have a length of 3, which is enough to activate the icon, as nothing is
    // trimmed.
    fireEvent.change(screen.getByPlaceholderText('Ask'), { target: { value: '   ' } });
    expect(controller.text).toBe('   ');
    expect(icon).toHaveAttribute('data-active', 'true');
    fireEvent.click(icon);
    expect(send).toHaveBeenCalledOnce();
    // The controller is cleared from outside React, and the field must follow through its
    // subscription.
    act(() => controller.clear());
    expect(screen.getByPlaceholderText('Ask')).toHaveValue('');
  });

  it('SecondaryButton without an action is disabled and grey', () => {
    // Black is passed for both colours to show that the disabled grey wins over the caller's
    // choice.
    render(<SecondaryButton child="Later" borderColor="#000000" textColor="#000000" />);
    const button = screen.getByRole('button', { name: 'Later' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ color: '#9E9E9E' });
  });

  it('CircularCheckBox flips its own copy and takes the parent value on each new configuration', () => {
    const changes: boolean[] = [];
    // Replaced while Parent renders, which gives the test a handle to re-render it from outside.
    let rerenderParent = () => {};
    function Parent() {
      const [, force] = useState(0);
      // Counting up makes the state differ each time; setting an equal value would let React skip
      // the render.
      rerenderParent = () => force((n) => n + 1);
      return <CircularCheckBox value={false} onChanged={(v) => changes.push(v)} />;
    }
    render(<Parent />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(changes).toEqual([true]);
    // The parent passes false as before, but a new render brings a new props object, and that
    // alone resets the tapped copy.
    act(() => rerenderParent());
    expect(box).toHaveAttribute('aria-checked', 'false');
  });

  it('TapOutSideToUnfocus drops the focus on a tap that no control takes', () => {
    render(
      <TapOutSideToUnfocus>
        <p>plain text</p>
        <input aria-label="comment" />
        <button>Post</button>
      </TapOutSideToUnfocus>,
    );
    const input = screen.getByRole('textbox', { name: 'comment' });
    input.focus();
    // fireEvent sends just the click and does not move the focus as a real press would, so focus
    // staying on the input shows that the handler ignored the button.
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(input).toHaveFocus();
    // The paragraph is no control, so the wrapper blurs the input.
    fireEvent.click(screen.getByText('plain text'));
    expect(input).not.toHaveFocus();
  });
});

describe('SelectionAreaWithMenuButton', () => {
  // Selects a stretch of one text node, from start up to but not including end. It dispatches
  // selectionchange itself inside act, so the toolbar is up to date when the helper returns.
  function select(node: Node, start: number, end: number) {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const sel = document.getSelection()!;
    sel.removeAllRanges();
    sel.addRange(range);
    act(() => void document.dispatchEvent(new Event('selectionchange')));
  }

  it('shows exactly Copy and Select all, then the extra items, and reports the selection', async () => {
    const changes: (string | null)[] = [];
    const lookup = vi.fn();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Marked configurable so that the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { rerender } = render(
      <SelectionAreaWithMenuButton onSelectionChanged={(c) => changes.push(c?.plainText ?? null)}>
        <p>The fox looked up at the grapes.</p>
      </SelectionAreaWithMenuButton>,
    );
    const text = screen.getByText('The fox looked up at the grapes.').firstChild!;
    // Characters 4 to 6 of the sentence are "fox".
    select(text, 4, 7);
    // This covers all buttons on the page, so it fixes both the order and the absence of extras.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Copy', 'Select all']);
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    // Two entries show that each selection was reported exactly once.
    expect(changes).toEqual(['fox', 'The fox looked up at the grapes.']);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith('The fox looked up at the grapes.');
    // Copy clears the selection, which reaches the caller as null and takes the toolbar away.
    expect(changes.at(-1)).toBeNull();
    expect(screen.queryByRole('toolbar')).toBeNull();

    // Without onSelectionChanged here, the component must cope with having no listener.
    rerender(
      <SelectionAreaWithMenuButton items={[{ label: 'Meaning', onPressed: lookup }]}>
        <p>The fox looked up at the grapes.</p>
      </SelectionAreaWithMenuButton>,
    );
    // The text node is looked up again after the rerender, and "The" is selected.
    select(screen.getByText('The fox looked up at the grapes.').firstChild!, 0, 3);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Copy', 'Select all', 'Meaning']);
    fireEvent.click(screen.getByRole('button', { name: 'Meaning' }));
    expect(lookup).toHaveBeenCalledOnce();
  });
});
