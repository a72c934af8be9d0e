/*
 * Renders the star row at several values and compares the inline width of every star's top layer,
 * so a fraction must show in one star only.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StarIndicator } from './star-indicator';

describe('StarIndicator', () => {
  it.each([
    [4.3, ['100%', '100%', '100%', '100%', '30%']],
    [4.5, ['100%', '100%', '100%', '100%', '50%']],
    [0, ['0%', '0%', '0%', '0%', '0%']],
    [5, ['100%', '100%', '100%', '100%', '100%']],
  ])('%s fills the stars %j', (value, widths) => {
    render(<StarIndicator value={value} />);
    const row = screen.getByRole('img', { name: `${value}星` });
    // The filled layer comes last inside its star.
    expect([...row.children].map((star) => (star.lastElementChild as HTMLElement).style.width)).toEqual(widths);
  });
});
