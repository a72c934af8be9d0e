/*
 * Drives a real BaseModel through BaseConsumer and checks the two things the widget draws from it:
 * one snack bar per text set, and a loading layer that blocks the page. `SnackBarUtil.show` is
 * replaced by a spy, so the expectations read its call list instead of the screen. Model calls are
 * wrapped in `act` where they notify, which lets React commit and run its effects before the next
 * line. Requests settle by hand where the state in between matters.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import { BaseModel } from '../providers/base-model';
import { SnackBarUtil } from '../util/snack-bar-util';
import { BaseConsumer } from './base-consumer';
import { Navigator } from './navigator';
import { type LooseRouteTable, NavigatorState } from './navigator-state';

afterEach(() => {
  vi.restoreAllMocks();
});

function setup() {
  const show = vi.spyOn(SnackBarUtil, 'show').mockImplementation(() => {});
  const model = new BaseModel();
  const onTap = vi.fn();
  render(
    <BaseConsumer model={model}>
      <button type="button" onClick={onTap}>
        接单
      </button>
    </BaseConsumer>,
  );
  return { show, model, onTap };
}

/** A request that the test settles. */
function pending<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `pending` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('BaseConsumer snack bar', () => {
  it('shows a text once after the frame and clears it', async () => {
    const { show, model } = setup();
    act(() => model.showSnackBar('删除成功'));
    expect(show.mock.calls).toEqual([['删除成功']]);
    expect(model.snackBarText).toBeUndefined();
    // This further commit runs the effect again; it finds the text already cleared, so the count
    // stays at 1.
    act(() => model.notify());
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a silent failure', null],
    ['a failure under the overlay', '加载中'],
  ])('shows the same text again each time the model sets it: %s', async (_, loadingText) => {
    const { show, model } = setup();
    for (let i = 0; i < 2; i++) {
      // The `catch` swallows the rejection that `execute` passes on, which would otherwise make
      // `act` reject and end the test in the first round.
      await act(() => model.execute(Promise.reject(new NetworkException('网络异常')), loadingText).catch(() => {}));
    }
    expect(show.mock.calls).toEqual([['网络异常'], ['网络异常']]);
  });

  it('shows a text set without notification at the next notification, once', () => {
    const { show, model } = setup();
    act(() => model.showLoading('正在上传'));
    // Setting the text alone causes no commit, so the effect that shows it has not run yet. The
    // `dismissLoading` below brings that commit.
    model.setSnackBarText('图片上传失败');
    expect(show).not.toHaveBeenCalled();
    act(() => model.dismissLoading());
    act(() => model.notify());
    expect(show.mock.calls).toEqual([['图片上传失败']]);
  });

  it.each([
    ['a NetworkException with a text', new NetworkException('请求异常'), [['请求异常']]],
    ['a NetworkException without a text', new NetworkException(), [['未知错误']]],
    ['any other failure', new TypeError('x is undefined'), [['未知错误']]],
  ])('after %s the overlay is gone and the snack bar shows its text', async (_, failure, calls) => {
    const { show, model } = setup();
    const request = pending<void>();
    // The catch is attached before the request fails, so the rejection is handled from the start
    // and `await run` below cannot throw.
    const run = model.execute(request.promise).catch(() => {});
    // An empty async `act` lets waiting promise callbacks and the renders they cause finish, so
    // the overlay is on screen.
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    await act(async () => {
      request.reject(failure);
      await run;
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(show.mock.calls).toEqual(calls);
  });

  it('shows a text set as its page closes', () => {
    const show = vi.spyOn(SnackBarUtil, 'show').mockImplementation(() => {});
    const model = new BaseModel();
    const nav = new NavigatorState<LooseRouteTable>((name) => ({
      page: name === 'bind' ? <BaseConsumer model={model}>绑定车辆</BaseConsumer> : '车辆管理',
      named: true,
    }));
    // The page underneath gives `pop` somewhere to return to, so "bind" can close.
    void nav.pushNamed('trucks');
    void nav.pushNamed('bind');
    render(<Navigator state={nav} />);
    // Text and pop share one `act`, so no frame of the open page comes between them. The cleanup
    // of the unmounting consumer is what shows the text.
    act(() => {
      model.showSnackBar('绑定成功');
      nav.pop(true);
    });
    expect(screen.queryByText('绑定车辆')).toBeNull();
    expect(show.mock.calls).toEqual([['绑定成功']]);
  });
});

describe('BaseConsumer loading layer', () => {
  it('covers the page while the loading text is set and fades out after', async () => {
    const user = userEvent.setup();
    const { model, onTap } = setup();
    act(() => model.showLoading('正在加载'));
    expect(screen.getByRole('status')).toHaveTextContent('正在加载');
    // The scrim takes the touches; inert keeps the page out of reach of focus and assistive tools as well.
    expect(screen.getByText('接单').closest('[inert]')).not.toBeNull();

    act(() => model.dismissLoading());
    // Still drawn while fading, but no longer in the way.
    const layer = screen.getByTestId('loading-layer');
    expect(layer).toHaveClass('base-consumer__loading-layer-leaving');
    expect(layer).toHaveTextContent('正在加载');
    // The layer goes when its 300 ms fade timer fires, well inside the one second that `waitFor`
    // allows by default.
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    expect(screen.getByText('接单').closest('[inert]')).toBeNull();
    await user.click(screen.getByText('接单'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows no layer for a call without a loading text', async () => {
    const { model } = setup();
    const request = pending<number>();
    const run = model.execute(request.promise, null);
    await act(async () => {});
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    // Settling the request inside `act` keeps the model's last updates within the test.
    await act(async () => {
      request.resolve(1);
      await run;
    });
  });
});
