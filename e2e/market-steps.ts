import { expect } from 'vitest';
import type { FaultSpec } from '../src/testing/service-control';
import type { FileApp } from './file-app';
import { GoodsSourceDetailScreen } from './pages/goods-source-detail-screen';
import { MarketTab } from './pages/market-tab';
import type { Phone } from './pages/phone';
import { signedInPhone } from './pages/signed-in-phone';
import { snackBar } from './pages/snack-bar';

export const LIST = '/Order/OrderMarket/getlist';
export const DETAIL = '/Order/OrderMarket/getinfobysid';
export const ACCEPT = '/Order/Order/createfordriver';
export const TRUCKS = '/Truck/Truck/getallfromme';

/** The failures every request of these screens is tried with, and the text each shows. */
export const FAULTS: readonly (readonly [string, FaultSpec, string])[] = [
  ['a dropped connection', { kind: 'transport' }, '网络异常'],
  ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
  ['an undecodable reply', { kind: 'body', body: '{"result": "ok"}' }, '数据解析异常'],
  [
    'a refusal with a message',
    { kind: 'reply', reply: { id: 1, code: 500, msg: '服务繁忙，请稍后再试' } },
    '服务繁忙，请稍后再试',
  ],
];

/** Signed in, on the market tab, which shows the default line's first page. */
export async function onMarket(app: FileApp): Promise<{ p: Phone; market: MarketTab }> {
  await app.running().service.reset();
  const p = app.closeAfterTest(await signedInPhone(app.running()));
  const market = await new MarketTab(p).open();
  await expect.poll(() => market.rows.count()).toBe(10);
  return { p, market };
}

/** Waits for the snack bar `text`, then lets it go, so the next one is told apart. */
export async function seeSnack(p: Phone, text: string): Promise<void> {
  await snackBar(p, text).waitFor();
  await p.runFor(2000);
  await snackBar(p, text).waitFor({ state: 'detached' });
}

/** Opens the first offer of the market and waits for its detail. */
export async function openFirstOffer(p: Phone, market: MarketTab): Promise<GoodsSourceDetailScreen> {
  await market.openRow(0);
  return new GoodsSourceDetailScreen(p).waitLoaded();
}
