/*
 * Follows one button through a change of its text controller, checking its colour and whether a
 * click gets through before and after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../ui/components/TextEditingController';
import { SendButton } from './SendButton';

describe('SendButton', () => {
  it('is grey and inert while empty, green and active after one character', () => {
    const controller = new TextEditingController();
    const onTap = vi.fn();
    render(<SendButton controller={controller} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toHaveStyle({ background: 'rgb(158, 158, 158)' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not stop clicks in the DOM, so this one reaches the handler, whose own
    // length check must hold it back.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();

    act(() => {
      (controller.text = 'a');
    });
    expect(button).toHaveStyle({ background: 'rgba(55, 122, 70, 0.612)' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
