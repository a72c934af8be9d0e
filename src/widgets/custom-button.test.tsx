/*
 * Renders the button by itself and taps it with and without a handler, finding it by its role and
 * caption.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom-button';

describe('CustomButton', () => {
  it('calls its handler on a tap', async () => {
    const onPressed = vi.fn();
    render(<CustomButton onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores taps without a handler', async () => {
    render(<CustomButton />);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // Without a handler the button still looks usable: it is not turned into a disabled one.
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });
});
