import { describe, expect, it } from 'vitest';
import { appPerFile } from './file-app';
import { FAULTS, LIST, onMarket, seeSnack } from './market-steps';
import { noOverlay } from './pages/snack-bar';

const app = appPerFile();
const standIn = () => app.running().service;

describe('the goods market list', () => {
  it('adopts the default line that arrives after sign-in; a city change clears the rows until "确定"', async () => {
    const { market } = await onMarket(app);
    expect(await market.startCity.textContent()).toBe('深圳市');
    expect(await market.destinationCity.textContent()).toBe('上海市');
    await market.pick('start', '北京市', '北京市');
    expect(await market.rows.count()).toBe(0);
    await market.pick('destination', '上海市', '上海市');
    await market.confirm();
    await expect.poll(() => market.rows.count()).toBe(10);
    // Exactly two entries: the default line's load and the one from "确定". Neither city pick may
    // add a third.
    expect(await standIn().paramsOf(LIST)).toEqual([
      { start_code: '440200', desti_code: '310100', page: 1, limit: 10 },
      { start_code: '110100', desti_code: '310100', page: 1, limit: 10 },
    ]);
  });

  // With ten offers a page, 21 offers come as 10 + 10 + 1. The 20 case ends on a full page, which
  // must not lead to a request for page 3.
  it.each([
    ['21', '上海市', '上海市', 21, [1, 2, 3]],
    ['20', '江苏省', '南京市', 20, [1, 2]],
  ] as const)(
    'pages through a route of %s offers by scrolling, each page asked for once',
    async (_, province, city, count, pages) => {
      const { p, market } = await onMarket(app);
      // Brings the default line to its second page first, so the new route has to start again from
      // page 1.
      await market.scrollUntil(12);
      await market.pick('start', '北京市', '北京市');
      await market.pick('destination', province, city);
      await market.confirm();
      await expect.poll(() => market.rows.count()).toBe(10);
      await market.scrollUntil(count);
      await market.scrollToEnd();
      // Nothing visible marks a request that is not sent, so a surplus page gets half a second to
      // turn up.
      await p.page.waitForTimeout(500);
      expect(await market.rows.count()).toBe(count);
      // The first two entries are pages 1 and 2 of the default line.
      const asked = (await standIn().paramsOf(LIST)).slice(2).map((r) => [r.start_code, r.desti_code, r.page]);
      expect(asked).toEqual(pages.map((n) => ['110100', city === '上海市' ? '310100' : '320100', n]));
    },
  );

  it('a route without offers shows "暂无货源" with "刷新"', async () => {
    const { p, market } = await onMarket(app);
    await market.pick('start', '北京市', '北京市');
    await market.pick('destination', '北京市', '北京市');
    await market.confirm();
    await market.empty.getByText('暂无货源').waitFor();
    await market.empty.getByRole('button', { name: '刷新' }).tap();
    // The default line, "确定" and "刷新" make three.
    await expect.poll(async () => (await standIn().paramsOf(LIST)).length).toBe(3);
    // The reload's overlay goes once its answer is in.
    await expect.poll(() => noOverlay(p)).toBe(true);
  });

  it.each([
    ['its top', 20],
    ['far below the placeholder', -40],
  ])('a pull from %s of an empty list asks for the route again', async (_, fromTop) => {
    const { p, market } = await onMarket(app);
    await market.pick('start', '北京市', '北京市');
    await market.pick('destination', '北京市', '北京市');
    await market.confirm();
    await market.empty.getByText('暂无货源').waitFor();
    await expect.poll(() => noOverlay(p)).toBe(true);
    await market.list.pull(fromTop);
    await expect.poll(async () => (await standIn().paramsOf(LIST)).length).toBe(3);
  });

  it.each(FAULTS)(
    'the list load with %s shows its text, keeps the rows, and "确定" retries',
    async (_, fault, text) => {
      const { p, market } = await onMarket(app);
      await standIn().fault(LIST, fault);
      await market.confirm();
      await seeSnack(p, text);
      expect(await noOverlay(p)).toBe(true);
      expect(await market.rows.count()).toBe(10);
      // The failed request is logged too, so two means that nothing was resent before the second
      // "确定".
      expect(await standIn().paramsOf(LIST)).toHaveLength(2);
      await market.confirm();
      await expect.poll(async () => (await standIn().paramsOf(LIST)).length).toBe(3);
    },
  );
});
