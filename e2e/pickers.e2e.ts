import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, openLab, requests, startWidgetLab, stopWidgetLab, swipe, type WidgetLab } from './widget-lab';

let lab: WidgetLab | undefined;

function running(): WidgetLab {
  if (lab === undefined) throw new Error('the widget lab did not start');
  return lab;
}

beforeAll(async () => {
  lab = await startWidgetLab();
});

afterAll(async () => {
  await stopWidgetLab(lab);
});

beforeEach(async () => {
  await control(running(), '/__fake/reset');
});

/** Runs `body` on a fresh lab page and fails on any error the page throws. */
async function onLab(body: (page: Page) => Promise<void>): Promise<void> {
  const page = await openLab(running());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await body(page);
    expect(errors).toEqual([]);
  } finally {
    await page.context().close();
  }
}

/** Waits until the sheet has slid in; it takes no touches before. */
async function sheetOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const body = document.querySelector<HTMLElement>('.wheel-sheet-popup .adm-popup-body');
    return body !== null && getComputedStyle(body).pointerEvents !== 'none';
  });
}

/** The wheels of the open sheet, left to right. */
const wheel = (page: Page, i: number): Locator => page.locator('.wheel-sheet .adm-picker-view-column').nth(i);

/** Drags a wheel up by `rows` rows of 30 px from its middle. */
async function turn(page: Page, column: Locator, rows: number): Promise<void> {
  const box = await column.boundingBox();
  if (box === null) throw new Error('the wheel is not on screen');
  await swipe(page, box.x + box.width / 2, box.y + box.height / 2, -30 * rows);
}

/** The text under a wheel's selection band, once the wheel has come to rest. */
async function settledOn(column: Locator): Promise<string> {
  const active = column.locator('.adm-picker-view-column-item-active');
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await active.textContent();
        const same = now === last;
        last = now ?? '';
        return same;
      },
      { interval: 300 },
    )
    .toBe(true);
  return last;
}

async function result(page: Page): Promise<unknown> {
  const output = page.getByTestId('result');
  await expect.poll(async () => (await output.textContent()) ?? '').not.toBe('');
  return JSON.parse((await output.textContent()) ?? 'null');
}

describe('pickers on a phone', () => {
  it('a wheel turned by a swipe answers the entry under the band', async () => {
    await onLab(async (page) => {
      await page.getByText('单列选择').tap();
      await page.getByText('选择车牌').waitFor();
      await sheetOpen(page);
      const column = wheel(page, 0);
      expect(await settledOn(column)).toBe('京');

      await turn(page, column, 4);
      const chosen = await settledOn(column);
      expect(chosen).not.toBe('京');
      await page.getByRole('button', { name: '确定' }).tap();
      expect(await result(page)).toEqual({ index: expect.any(Number), item: chosen });
    });
  });

  it('the province-city picker over the stand-in area list answers a province and one of its cities', async () => {
    await onLab(async (page) => {
      await page.getByText('省市选择').tap();
      await sheetOpen(page);
      const provinces = wheel(page, 0);
      await provinces.locator('.adm-picker-view-column-item', { hasText: '北京市' }).first().waitFor();
      await turn(page, provinces, 3);
      const province = await settledOn(provinces);
      expect(province).not.toBe('北京市');
      const cities = wheel(page, 1);
      await turn(page, cities, 2);
      const city = await settledOn(cities);

      await page.getByRole('button', { name: '确定' }).tap();
      const [p, c] = (await result(page)) as { code: string; name: string; parentCode: string }[];
      expect(p).toMatchObject({ name: province, parentCode: '1' });
      expect(c).toMatchObject({ name: city, parentCode: p?.code });
    });
  });

  it('a failed area load shows its text and a retry that brings the wheels', async () => {
    await control(running(), '/__fake/faults', { path: '/api/v1/areas', kind: 'transport', times: 50 });
    await onLab(async (page) => {
      await page.getByText('省市选择').tap();
      await sheetOpen(page);
      await page.getByText('网络异常').waitFor();
      const retry = page.getByRole('button', { name: '重新加载' });
      await retry.waitFor();

      await control(running(), '/__fake/reset');
      await retry.tap();
      await wheel(page, 0).locator('.adm-picker-view-column-item', { hasText: '北京市' }).first().waitFor();
      await expect.poll(() => page.getByText('网络异常').count()).toBe(0);
    });
  });

  it.each(['random bytes', 'a truncated copy', 'zeroed pages'] as const)(
    'a stored area database damaged to %s is replaced on the next start, and the picker works',
    async (damage) => {
      await onLab(async (page) => {
        await page.getByText('省市选择').tap();
        await sheetOpen(page);
        await wheel(page, 0).locator('.adm-picker-view-column-item', { hasText: '北京市' }).first().waitFor();
        await page.waitForFunction(() => localStorage.getItem('area_data_time') !== null);
        const sizes = await page.evaluate(damageStoredDatabase, damage);
        expect(sizes.before).toBeGreaterThan(8 * 4096);

        await control(running(), '/__fake/reset');
        await page.reload();
        await page.getByText('单列选择').waitFor();
        await page.getByText('省市选择').tap();
        await sheetOpen(page);
        await wheel(page, 0).locator('.adm-picker-view-column-item', { hasText: '北京市' }).first().waitFor();
        expect(await page.getByText('未知错误').count()).toBe(0);
        const lists = (await requests(running())).filter((r) => r.path === '/api/v1/areas');
        expect(lists).toHaveLength(1);
        await page.waitForFunction(() => localStorage.getItem('area_data_time') !== null);
      });
    },
  );
});

/** Rewrites the stored "vorla.db" in the page's IndexedDB with the given damage; gives the sizes before and after. */
async function damageStoredDatabase(damage: string): Promise<{ before: number; after: number }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('vorla-databases', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const file = await new Promise<Uint8Array>((resolve, reject) => {
    const req = db.transaction('files').objectStore('files').get('vorla.db');
    req.onsuccess = () => resolve(req.result as Uint8Array);
    req.onerror = () => reject(req.error);
  });
  const page = 4096;
  const damaged =
    damage === 'random bytes'
      ? Uint8Array.from(file, (_, i) => (i * 7919 + 13) % 251)
      : damage === 'a truncated copy'
        ? file.slice(0, Math.floor(file.length / 2))
        : new Uint8Array(file).fill(0, 0, page).fill(0, 4 * page, 8 * page);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(damaged, 'vorla.db');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return { before: file.length, after: damaged.length };
}
