/*
 * Checks that the comment row draws the parts it is given and leaves out the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { WidgetCommentWC } from './WidgetCommentWC';

describe('WidgetCommentWC', () => {
  it('shows the name, the relative time, the text and the trailing part', () => {
    // The clock is set 180,000 ms past the row's timestamp, which is what makes the expected text
    // three minutes.
    vi.setSystemTime(new Date(1_766_739_000_000 + 3 * 60_000));
    render(<WidgetCommentWC name="Linh" timeStamp="1766739000000" text="I liked that part too!" trailing={<i>card</i>} />);
    expect(screen.getByText('Linh')).toBeInTheDocument();
    expect(screen.getByText('3 minutes ago')).toBeInTheDocument();
    expect(screen.getByText('I liked that part too!')).toBeInTheDocument();
    expect(screen.getByText('card')).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('leaves out the time and the text when they are not given', () => {
    const { container } = render(<WidgetCommentWC name={null} />);
    expect(container.textContent).toBe('');
    // The one span left is the name's, which is drawn empty for null.
    expect(container.querySelectorAll('span')).toHaveLength(1);
  });
});
