/*
 * Checks when messages appear and vanish by reading the real document under a fake clock. The
 * message box sits on the body and is held in module state, so it outlives a test unless cleared.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarUtil } from './snack-bar-util';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Clearing comes before the real timers return, so the pending timeout is cancelled on the same
  // fake clock that created it.
  SnackBarUtil.clear();
  vi.useRealTimers();
});

const shownTexts = () => [...document.querySelectorAll('.snack-bar-util__snack-bar')].map((b) => b.textContent);

describe('SnackBarUtil', () => {
  it.each([
    ['show', 1500],
    ['showByKey', 2000],
  ] as const)('%s shows the text at the bottom for %i ms', (method, duration) => {
    SnackBarUtil[method]('删除成功');
    expect(screen.getByText('删除成功')).toBeInTheDocument();
    vi.advanceTimersByTime(duration - 1);
    expect(shownTexts()).toEqual(['删除成功']);
    vi.advanceTimersByTime(1);
    expect(shownTexts()).toEqual([]);
  });

  it('replaces the text still shown at once, with a display time of its own', () => {
    SnackBarUtil.show('请先输入卡号');
    vi.advanceTimersByTime(1000);
    SnackBarUtil.show('签署成功');
    expect(shownTexts()).toEqual(['签署成功']);
    // This is 2000 ms after the first text, past its 1500 ms, so a timer left over from it would
    // have removed the second text by now.
    vi.advanceTimersByTime(1000);
    expect(shownTexts()).toEqual(['签署成功']);
    vi.advanceTimersByTime(500);
    expect(shownTexts()).toEqual([]);
  });

  it.each([
    ['', '车辆新增成功'],
    [undefined, '车辆修改成功'],
    [null, '绑定成功'],
  ])('show leaves the current text alone for %j', (text, current) => {
    SnackBarUtil.show(current);
    SnackBarUtil.show(text);
    expect(shownTexts()).toEqual([current]);
  });

  it('showByKey shows nothing for an empty text', () => {
    SnackBarUtil.showByKey('');
    expect(shownTexts()).toEqual([]);
  });
});
