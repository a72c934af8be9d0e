import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WidgetLabScreen } from './pages/widget-lab-screen';
import { openLab, startWidgetLab, stopWidgetLab, type WidgetLab } from './widget-lab';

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
  await running().service.reset();
});

/** Runs `body` on a fresh lab page and fails on any error the page throws. */
async function onLab(body: (lab: WidgetLabScreen) => Promise<void>): Promise<void> {
  const page = await openLab(running());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await body(new WidgetLabScreen(page));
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
      await sheet.entry(0, '北京市').waitFor();
      await sheet.turn(0, 3);
      const province = await sheet.settledOn(0);
      expect(province).not.toBe('北京市');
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

      await running().service.reset();
      await retry.tap();
      await sheet.entry(0, '北京市').waitFor();
      await expect.poll(() => screen.page.getByText('网络异常').count()).toBe(0);
    });
  });
});
