/*
 * Tries the wheel pickers in a browser, against one widget lab started for all tests and reset
 * before each. A test body runs inside a wrapper that opens a page, gathers its uncaught errors
 * and closes the browser context at the end. The bodies turn wheels by swipe and compare the
 * picker's JSON answer with the text the wheels settled on. The last cases also damage the area
 * database kept in IndexedDB, with a function that runs inside the page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WidgetLabScreen } from './pages/widget-lab-screen';
import { openLab, startWidgetLab, stopWidgetLab, type WidgetLab } from './widget-lab';

let lab: WidgetLab | undefined;

function running(): WidgetLab {
  if (lab === undefined) throw new Error('the widget lab did not start');
  return lab;
}

beforeAll(async () => {
  lab = await startWidgetLab('pickers');
});

afterAll(async () => {
  // Takes the variable itself, because running() would throw here after a failed start and hide
  // the first error.
  await stopWidgetLab(lab);
});

beforeEach(async () => {
  await running().service.reset();
});

/** Runs `body` on a fresh lab page and fails on any error the page throws. */
async function onLab(body: (lab: WidgetLabScreen) => Promise<void>): Promise<void> {
  const page = await openLab(running());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await body(new WidgetLabScreen(page));
    // Reached only when the body passes, so a failing step reports its own error first.
    expect(errors).toEqual([]);
  } finally {
    await page.context().close();
  }
}

describe('pickers on a phone', () => {
  it('a wheel turned by a swipe answers the entry under the band', async () => {
    await onLab(async (screen) => {
      const sheet = await screen.openPicker('单列选择');
      await screen.page.getByText('选择车牌').waitFor();
      await sheet.waitOpen();
      expect(await sheet.settledOn(0)).toBe('京');

      // Four rows make a drag of -120 px. The test accepts whatever entry the wheel settles on, as
      // long as it has left the first.
      await sheet.turn(0, 4);
      const chosen = await sheet.settledOn(0);
      expect(chosen).not.toBe('京');
      await sheet.confirm();
      expect(await screen.result()).toEqual({ index: expect.any(Number), item: chosen });
    });
  });

  it('the province-city picker over the stand-in area list answers a province and one of its cities', async () => {
    await onLab(async (screen) => {
      const sheet = await screen.openPicker('省市选择');
      await sheet.waitOpen();
      // An open sheet may still be waiting for its areas, so the first province must be there
      // before a swipe.
      await sheet.entry(0, '北京市').waitFor();
      await sheet.turn(0, 3);
      const province = await sheet.settledOn(0);
      expect(province).not.toBe('北京市');
      // The cities depend on the province, so this wheel is turned only after the other has come
      // to rest.
      await sheet.turn(1, 2);
      const city = await sheet.settledOn(1);

      await sheet.confirm();
      const [p, c] = (await screen.result()) as { code: string; name: string; parentCode: string }[];
      expect(p).toMatchObject({ name: province, parentCode: '1' });
      expect(c).toMatchObject({ name: city, parentCode: p?.code });
    });
  });

  it('a failed area load shows its text and a retry that brings the wheels', async () => {
    await running().service.fault('/api/v1/areas', { kind: 'transport' }, 50);
    await onLab(async (screen) => {
      const sheet = await screen.openPicker('省市选择');
      await sheet.waitOpen();
      await screen.page.getByText('网络异常').waitFor();
      const retry = screen.page.getByRole('button', { name: '重新加载' });
      await retry.waitFor();

      // Lifts the fault before the tap, or the retry would fail like the first load.
      await running().service.reset();
      await retry.tap();
      await sheet.entry(0, '北京市').waitFor();
      await expect.poll(() => screen.page.getByText('网络异常').count()).toBe(0);
    });
  });

  it.each(['random bytes', 'a truncated copy', 'zeroed pages'] as const)(
    'a stored area database damaged to %s is replaced on the next start, and the picker works',
    async (damage) => {
      await onLab(async (screen) => {
        const first = await screen.openPicker('省市选择');
        await first.waitOpen();
        await first.entry(0, '北京市').waitFor();
        await screen.page.waitForFunction(() => localStorage.getItem('area_data_time') !== null);
        // Playwright sends the function to the page as source, so it can use nothing from this
        // module. A size above 32768 bytes means the zeroed ranges lie wholly inside the file.
        expect(await screen.page.evaluate(damageStoredDatabase, damage)).toBeGreaterThan(8 * 4096);

        await running().service.reset();
        await screen.page.reload();
        await screen.page.getByText('单列选择').waitFor();
        const sheet = await screen.openPicker('省市选择');
        await sheet.waitOpen();
        await sheet.entry(0, '北京市').waitFor();
        expect(await screen.page.getByText('未知错误').count()).toBe(0);
        const lists = (await running().service.requests()).filter((r) => r.path === '/api/v1/areas');
        // Counts from the reset before the reload: one fetch shows that the damaged copy was not
        // taken as good data.
        expect(lists).toHaveLength(1);
        await screen.page.waitForFunction(() => localStorage.getItem('area_data_time') !== null);
      });
    },
  );
});

/** Rewrites the stored "vorla.db" in the page's IndexedDB with the given damage; gives the size it had. */
async function damageStoredDatabase(damage: string): Promise<number> {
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
  // The "random" bytes are repeatable and keep the length: they begin 13, 151, 38. Truncation
  // keeps the first half. Zeroing clears bytes 0 to 4095 and 16384 to 32767, leaving the three
  // pages between them intact.
  const damaged =
    damage === 'random bytes'
      ? Uint8Array.from(file, (_, i) => (i * 7919 + 13) % 251)
      : damage === 'a truncated copy'
        ? file.slice(0, Math.floor(file.length / 2))
        : new Uint8Array(file).fill(0, 0, page).fill(0, 4 * page, 8 * page);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(damaged, 'vorla.db');
    // Waits for the whole transaction, not just the put, so the damage is committed before the
    // caller reloads the page.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return file.length;
}
