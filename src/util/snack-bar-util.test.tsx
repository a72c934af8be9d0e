import { act, screen } from '@testing-library/react';
import { Toast, unstableSetRender } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { antdMobileRender } from '../antd-mobile-render';
import { SnackBarUtil } from './snack-bar-util';

beforeAll(() => {
  unstableSetRender(antdMobileRender);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await act(async () => Toast.clear());
});

/** The toast renders in a root of its own, a moment after it is asked for. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('SnackBarUtil', () => {
  it.each([
    ['show', 1500],
    ['showByKey', 2000],
  ] as const)('%s shows the text at the bottom for %i ms', (method, duration) => {
    const show = vi.spyOn(Toast, 'show');
    SnackBarUtil[method]('删除成功');
    expect(show).toHaveBeenCalledWith({
      content: '删除成功',
      duration,
      position: 'bottom',
      maskClassName: 'snack-bar',
    });
  });

  it('replaces the text still shown at once', async () => {
    SnackBarUtil.show('请先输入卡号');
    expect(await screen.findByText('请先输入卡号')).toBeInTheDocument();
    SnackBarUtil.show('签署成功');
    expect(await screen.findByText('签署成功')).toBeInTheDocument();
    expect(screen.queryByText('请先输入卡号')).toBeNull();
  });

  it.each([
    ['', '车辆新增成功'],
    [undefined, '车辆修改成功'],
    [null, '绑定成功'],
  ])('show leaves the current text alone for %j', async (text, current) => {
    SnackBarUtil.show(current);
    await screen.findByText(current);
    const show = vi.spyOn(Toast, 'show');
    SnackBarUtil.show(text);
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(screen.getByText(current)).toBeInTheDocument();
  });

  it('showByKey shows nothing for an empty text', () => {
    const show = vi.spyOn(Toast, 'show');
    SnackBarUtil.showByKey('');
    expect(show).not.toHaveBeenCalled();
  });
});
