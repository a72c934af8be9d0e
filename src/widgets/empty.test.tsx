/*
 * Checks the placeholder with its defaults, then with a message, a caption and a handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Empty } from './empty';

describe('Empty', () => {
  it('shows the picture and "暂无数据" without a button by default', () => {
    const { container } = render(<Empty />);
    // The empty alt text takes the picture out of the img role, so it is found by its tag.
    expect(container.querySelector('img')).toHaveAttribute('src', expect.stringContaining('empty.png'));
    expect(screen.getByText('暂无数据')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Default parameter values also apply to an explicit undefined, so the first row must show "重试".
  it.each([
    [undefined, '重试'],
    ['重新加载', '重新加载'],
  ])('with a handler and the caption %s shows "%s", which calls it', async (buttonText, caption) => {
    const onPressed = vi.fn();
    render(<Empty text="暂无专线" buttonText={buttonText} onPressed={onPressed} />);
    expect(screen.getByText('暂无专线')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: caption }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
