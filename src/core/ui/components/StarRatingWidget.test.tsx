/*
 * Checks how a rating turns into full stars, and that a tap and a later rating from the host each
 * replace what is shown.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { StarRatingWidget } from './StarRatingWidget';

/**
 * Counts stars by their data attribute, since aria-checked marks a single star.
 */
const fullStars = () => screen.getAllByRole('radio').filter((s) => s.dataset.full === 'true').length;

describe('StarRatingWidget', () => {
  // A star is full while the rating exceeds its index: 4.5 > 4 fills the fifth, and 0.2 > 0 fills
  // the first.
  it.each<[number | null | undefined, number]>([
    [undefined, 5],
    [null, 5],
    [0, 0],
    [3, 3],
    [4.5, 5],
    [0.2, 1],
  ])('a rating of %s shows %i full stars', (rating, full) => {
    render(<StarRatingWidget rating={rating} />);
    expect(fullStars()).toBe(full);
  });

  it('chooses whole stars and reports them', async () => {
    const onRatingUpdate = vi.fn();
    const { rerender } = render(<StarRatingWidget rating={0} onRatingUpdate={onRatingUpdate} />);
    await userEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    expect(onRatingUpdate).toHaveBeenCalledWith(4);
    expect(fullStars()).toBe(4);
    // The host's rating goes from 0 to 2, which overrides the tapped 4.
    rerender(<StarRatingWidget rating={2} onRatingUpdate={onRatingUpdate} />);
    expect(fullStars()).toBe(2);
  });
});
