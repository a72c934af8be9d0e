/*
 * Exercises the truck list page in select and manage mode through a real navigator with getTrucks
 * mocked. openList renders the page and pushes it, and the returned result settles with whatever
 * the page closes with. Pages opened from the list show up as the text "page", the route and its
 * argument, and nav.pop plays their closing result. Reloads are told by the number of getTrucks
 * calls, the first of which comes from opening the list.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../models/base-response';
import { RespTrucks } from '../../models/resp-trucks';
import type { Truck } from '../../models/truck';
import { deferred } from '../../testing/deferred';
import { renderPage } from '../../testing/render-page';
import { respTrucksJson, truckJson } from '../../testing/truck-fixtures';
import { SnackBarUtil } from '../../util/snack-bar-util';
import { TruckManagePage } from './truck-manage-page';

/**
 * Builds the reply through the same fromJson decoding as real data. Passing {} leaves out the
 * trucks key, which is how the empty list is produced.
 */
const trucksReply = (data: Record<string, unknown> = respTrucksJson()) =>
  Promise.resolve(BaseResponse.fromJson({ id: 1, code: 200, data }, RespTrucks.type()) as BaseResponse<RespTrucks>);

afterEach(() => {
  // Removes the spy on SnackBarUtil, so that calls counted in one test do not leak into the next.
  vi.restoreAllMocks();
});

/** The list opened over a first page, as another page opens it; resolves with what it closes with. */
function openList(isSelect: boolean, getTrucks = vi.fn(() => trucksReply())) {
  const snacks = vi.spyOn(SnackBarUtil, 'show');
  const { nav } = renderPage(<div />, { truck_manage: <TruckManagePage isSelect={isSelect} api={{ getTrucks }} /> });
  // The callback given to act runs at once, so result is set before openList returns; the "!"
  // tells the compiler so.
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed('truck_manage', isSelect);
  });
  return { nav, result, getTrucks, snacks };
}

describe('TruckManagePage', () => {
  it('select mode: a refused truck shows its text and stays; an audited one closes the page with it', async () => {
    const user = userEvent.setup();
    const { result, getTrucks, snacks } = openList(true);
    expect(screen.getByText('车辆选择')).toBeInTheDocument();
    // Checked before anything is awaited, while the first reply is still pending.
    expect(screen.getByRole('status')).toHaveTextContent('正在加载');
    await user.click(await screen.findByText('粤C11111'));
    expect(snacks).toHaveBeenCalledWith('车辆审核不通过');
    expect(screen.getByText('审核不通过')).toHaveClass('truck-manage-page__truck-status-alert');
    expect(screen.getByText('审核通过')).not.toHaveClass('truck-manage-page__truck-status-alert');

    // This tap also proves that the refused truck left the page open.
    await user.click(screen.getByText('粤A12345'));
    expect(((await result) as Truck).id).toBe(101);
    expect(getTrucks).toHaveBeenCalledTimes(1);
  });

  it('manage mode: opens the edit page of an editable truck and reloads only when it reports a change', async () => {
    const user = userEvent.setup();
    const { nav, getTrucks, snacks } = openList(false);
    expect(screen.getByText('车辆管理')).toBeInTheDocument();
    await user.click(await screen.findByText('粤A12345'));
    expect(await screen.findByText('page truck_edit 101')).toBeInTheDocument();
    // Closing with false must not reload. The later count shows it: one call from opening plus one
    // after true makes 2, and a reload here would have made 3.
    act(() => nav.pop(false));
    await user.click(screen.getByText('粤A12345'));
    act(() => nav.pop(true));
    await waitFor(() => expect(getTrucks).toHaveBeenCalledTimes(2));
    // The reload after an edit runs without the loading indicator, unlike the first load.
    expect(screen.queryByRole('status')).toBeNull();
    expect(snacks).not.toHaveBeenCalled();
  });

  it('manage mode: a truck that may not change shows "当前车辆不允许修改"', async () => {
    const user = userEvent.setup();
    const { snacks } = openList(
      false,
      vi.fn(() => trucksReply({ trucks: [truckJson({ can_update: false })] })),
    );
    await user.click(await screen.findByText('粤A12345'));
    expect(snacks).toHaveBeenCalledWith('当前车辆不允许修改');
    expect(screen.queryByText(/page truck_edit/)).toBeNull();
  });

  it.each([
    ['新增车辆', 'truck_add'],
    ['绑定车辆', 'truck_bind'],
  ])('"%s" opens %s and reloads when it closes with true', async (button, route) => {
    const user = userEvent.setup();
    const { nav, getTrucks } = openList(true);
    await screen.findByText('粤A12345');
    await user.click(screen.getByText(button));
    // The argument reads "undefined" because both buttons push their route without one.
    expect(await screen.findByText(`page ${route} undefined`)).toBeInTheDocument();
    act(() => nav.pop(true));
    await waitFor(() => expect(getTrucks).toHaveBeenCalledTimes(2));
  });

  it('an empty list shows "暂无车辆" with "重试", which reloads under "正在加载"', async () => {
    const user = userEvent.setup();
    // Holds the second reply back, so the loading text can be observed before the list arrives.
    const again = deferred<BaseResponse<RespTrucks>>();
    const { getTrucks } = openList(
      false,
      vi.fn(() => trucksReply({})),
    );
    await screen.findByText('暂无车辆');
    // Applies to the next call alone; the first load has already used the empty reply.
    getTrucks.mockReturnValueOnce(again.promise);
    await user.click(screen.getByText('重试'));
    expect(screen.getByRole('status')).toHaveTextContent('正在加载');
    await act(async () => again.resolve(await trucksReply()));
    expect(await screen.findByText('粤A12345')).toBeInTheDocument();
    expect(getTrucks).toHaveBeenCalledTimes(2);
  });
});
