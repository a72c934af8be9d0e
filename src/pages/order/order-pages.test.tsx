/*
 * Tests how the order pages behave when something they depend on is missing: the configuration,
 * the order itself, a readable photo or a status entry. Each test arms its faults on a shared test
 * service, opens the page through its route and works it as a user would. The checks then look at
 * what is drawn and, where it matters, at the exact requests that arrived. When a fault is armed
 * decides which request it spoils: before opening for a first load, after it for a reload.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { Config } from '../../models/config';
import { ImagePickFailure } from '../../platform/image-picker';
import { ConfigModel } from '../../providers/config-model';
import { configJson } from '../../testing/config-fixtures';
import {
  openOrderRoute,
  orderStandIn,
  overlayReady,
  shownPage,
  snackBarShows,
} from '../../testing/order-pages-fixture';
import { replyFromJson } from '../../testing/reply';

const standIn = orderStandIn();

const user = () => userEvent.setup();
/**
 * A promise that never settles, for calls these tests do not depend on; awaiting one would hang.
 * The comma in <T,> keeps a .tsx parser from reading it as a tag.
 */
const never = <T,>() => new Promise<T>(() => {});

/** A configuration model whose loads fail while `reachable.now` is false. */
function flakyConfigModel(reachable: { now: boolean }): ConfigModel {
  return new ConfigModel({
    api: {
      getConfig: async () => {
        // The flag is read on each call, so a test can change it between two loads of the same
        // model.
        if (!reachable.now) throw new NetworkException('网络异常');
        return replyFromJson(Config.type(), configJson());
      },
      getCertificates: never,
      getTruckTypes: never,
    },
    areas: { getAreaData: never },
    facts: { packageInfo: () => Promise.resolve({ versionName: '1.0.0', buildNumber: '1' }), deviceInfo: never },
  });
}

describe('the order detail page', () => {
  it('without the configuration shows "应用配置加载失败" with "重试", then the order once it has come', async () => {
    const reachable = { now: false };
    // The order service works normally here; the configuration alone fails, which separates the
    // two causes.
    await openOrderRoute(standIn.api, 'orderDetail', { orderId: 5005 }, { configModel: flakyConfigModel(reachable) });
    const page = await shownPage('orderDetail');
    await within(page).findByText('应用配置加载失败');
    // The order has loaded, but is not drawn without the image server.
    await waitFor(() => expect(document.querySelector('.base-consumer__loading-layer[role="status"]')).toBeNull());
    expect(within(page).queryByText('订单号')).toBeNull();
    // Set before the tap, because the load that the tap starts reads the flag at once.
    reachable.now = true;
    await user().click(within(page).getByRole('button', { name: '重试' }));
    await within(page).findByText('订单号');
  });

  it('keeps the order shown when a reload brings none, and offers "重试"', async () => {
    await openOrderRoute(standIn.api, 'orderDetail', { orderId: 5001 });
    const page = await shownPage('orderDetail');
    await within(page).findByText('订单号');
    // Armed after the first load, so it strikes the reload that follows the confirmation. The
    // reply has code 200 but no data, which counts as a decoding failure and not as a refusal.
    await standIn.service.fault('/Order/Order/getinfobysid', { kind: 'reply', reply: { id: 1, code: 200 } });
    await user().click(within(page).getByRole('button', { name: '确定' }));
    const notice = await within(page).findByRole('alert');
    expect(notice).toHaveTextContent('数据解析异常');
    // The earlier sections are still held by the model, so the failure is added above them and
    // does not take their place.
    expect(within(page).getByText('订单号')).toBeVisible();
    await user().click(within(notice).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(within(page).queryByRole('alert')).toBeNull());
    // The reloaded order no longer offers '确定', which shows that the confirmation had taken effect
    // although the reload after it failed.
    expect(within(page).queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('a first load that brings no order offers "重试"', async () => {
    // Armed before opening, so no earlier order exists to fall back on and the failure fills the
    // body.
    await standIn.service.fault('/Order/Order/getinfobysid', { kind: 'reply', reply: { id: 1, code: 200 } });
    await openOrderRoute(standIn.api, 'orderDetail', { orderId: 5008 });
    const page = await shownPage('orderDetail');
    await within(page).findByText('数据解析异常');
    await user().click(within(page).getByRole('button', { name: '重试' }));
    await within(page).findByText('订单号');
    // Status FF, rated: the single button stands bare.
    const block = within(page).getByRole('button', { name: '拉黑物流公司' });
    // The class name is spelled out in full, so renaming the style or its module has to be
    // followed here.
    expect(block.parentElement).toHaveClass('order-detail-page__order-detail-bare');
  });

  it('asks the picker for a picture within 1080×2160; a failed pick says "图片获取失败" and uploads nothing', async () => {
    // Collects the arguments of each picker call. The picker records them before it throws, so a
    // failed pick can still be examined.
    const asked: unknown[] = [];
    const picker = {
      pickImage: async (source: string, bounds: unknown) => {
        asked.push([source, bounds]);
        throw new ImagePickFailure('unreadable');
      },
    };
    await openOrderRoute(standIn.api, 'orderDetail', { orderId: 5005 }, { picker });
    const page = await shownPage('orderDetail');
    await user().click(await within(page).findByRole('button', { name: '回单图片' }));
    await overlayReady();
    await user().click(await screen.findByText('拍照'));
    await snackBarShows('图片获取失败');
    // Comparing the whole array also proves that the picker was asked just once.
    expect(asked).toEqual([['camera', { maxWidth: 1080, maxHeight: 2160 }]]);
    // The full list of paths holds only the loading of the order, which rules out an upload as
    // well as a submission.
    expect((await standIn.service.requests()).map((r) => r.path)).toEqual(['/Order/Order/getinfobysid']);
  });

  it('an order whose receipt is not needed shows its text and no picture', async () => {
    await openOrderRoute(standIn.api, 'orderDetail', { orderId: 5002 });
    const page = await shownPage('orderDetail');
    // Waiting for the text first gives the next check its meaning: the picture is absent from a
    // drawn order, not from a page still loading.
    await within(page).findByText('不需要回单');
    expect(within(page).queryByRole('button', { name: '回单图片' })).toBeNull();
  });
});

describe('the order list page', () => {
  it('a status list without an entry for a tab shows no orders there', async () => {
    // The reply names a single status, so a tab for any other one finds no entry of its own.
    await standIn.service.fault('/Initial/Order/getlistformestatus', {
      kind: 'reply',
      reply: { id: 1, code: 200, data: { order_status: [{ app_status_code: '1', app_status_name: '待接单' }] } },
    });
    await openOrderRoute(standIn.api, 'order_list');
    const page = await shownPage('order_list');
    // Makes sure that the first tab has finished with its reply before the next fault is armed.
    await within(page).findAllByText('确认接单');
    // Armed again because the next tab has its own model, which asks for the statuses itself.
    await standIn.service.fault('/Initial/Order/getlistformestatus', {
      kind: 'reply',
      reply: { id: 1, code: 200, data: { order_status: [{ app_status_code: '1', app_status_name: '待接单' }] } },
    });
    await user().click(screen.getByText('已完成', { selector: '.adm-tabs-tab, .adm-tabs-tab *' }));
    // Looked up after the tap, since the pane does not exist before the tab's first visit.
    const tab = page.querySelector('.order-list-page__order-list-tab[data-tab="已完成"]') as HTMLElement;
    // The tab's own status request, then an empty list and nothing else.
    await waitFor(async () =>
      expect(await standIn.service.paramsOf('/Initial/Order/getlistformestatus')).toHaveLength(2),
    );
    // The list is also empty before loading ends, so its emptiness is checked only after the layer
    // has gone.
    await waitFor(() => expect(document.querySelector('.base-consumer__loading-layer[role="status"]')).toBeNull());
    expect(tab.querySelector('.paged-list-view__paged-list-body')?.childElementCount).toBe(0);
    // The list page turns the empty notice off, so the tab must be blank rather than say that
    // there is no data.
    expect(within(tab).queryByText('暂无数据')).toBeNull();
    const sent = (await standIn.service.paramsOf('/Order/Order/getlistforme')) as {
      where: { app_status_code: string };
    }[];
    // The set drops repeats, so this checks which codes were sent and not how many order requests
    // were made.
    expect(new Set(sent.map((p) => p.where.app_status_code))).toEqual(new Set(['']));
  });
});
