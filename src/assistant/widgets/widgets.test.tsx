/*
 * Renders the text field and the yellow button on their own and drives them with DOM events. The
 * field tests follow text both ways, from typing into the controller and from the controller back
 * to the send icon. The button tests cover the choice between child and text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { TextEditingController } from '../../core/ui/components/TextEditingController';
import { MyTextField } from './MyTextField';
import { YellowRoundedRectangleButton } from './YellowRoundedRectangleButton';

describe('MyTextField', () => {
  it('disables the send icon on an empty field, although the keyboard still submits', () => {
    const controller = new TextEditingController();
    const onSend = vi.fn();
    const onSubmitted = vi.fn();
    render(<MyTextField controller={controller} onSend={onSend} textInputAction="done" onSubmitted={onSubmitted} />);
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();
    // React does not run click handlers of a disabled button, so the callback must stay untouched.
    fireEvent.click(send);
    expect(onSend).not.toHaveBeenCalled();

    const field = screen.getByLabelText('Word');
    fireEvent.keyDown(field, { key: 'Enter' });
    // The submit callback gets the empty string, since only the icon depends on there being text.
    expect(onSubmitted).toHaveBeenCalledWith('');

    fireEvent.change(field, { target: { value: 'brave' } });
    expect(controller.text).toBe('brave');
    expect(send).toBeEnabled();
    fireEvent.click(send);
    expect(onSend).toHaveBeenCalledOnce();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenLastCalledWith('brave');
    // The clear comes from outside a React event, so `act` is needed to apply the redraw before
    // the icon is checked.
    act(() => controller.clear());
    expect(send).toBeDisabled();
  });

  it('breaks the line on Enter for the newline action', () => {
    const onSubmitted = vi.fn();
    // No `textInputAction` is passed, so this runs with the default, "newline".
    render(<MyTextField controller={new TextEditingController('a')} onSend={() => undefined} onSubmitted={onSubmitted} />);
    const event = fireEvent.keyDown(screen.getByLabelText('Word'), { key: 'Enter' });
    // `fireEvent` returns false once a handler has called `preventDefault`; true shows that the
    // line break is left to the browser.
    expect(event).toBe(true);
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});

describe('YellowRoundedRectangleButton', () => {
  it('shows only the child when given both child and text, and taps through', () => {
    const onTap = vi.fn();
    render(<YellowRoundedRectangleButton text="Create new chat" onTap={onTap} child={<span>Go</span>} />);
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('Create new chat')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the text in the black bold style without a child', () => {
    render(<YellowRoundedRectangleButton text="Create new chat" height={40} onTap={() => undefined} />);
    expect(screen.getByText('Create new chat')).toHaveStyle({ color: 'rgb(0, 0, 0)', fontWeight: '700' });
    expect(screen.getByRole('button')).toHaveStyle({ background: 'rgb(234, 255, 0)' });
  });
});
