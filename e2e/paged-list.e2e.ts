/*
 * Exercises the paged list in a lab page on a phone-sized browser: loading further pages, a pull
 * from the top and a refresh from code. One lab serves the whole file, while onList gives each
 * body its own browser context and closes it afterwards. The row texts carry the number of the
 * load, which tells a refreshed row from an old one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PHONE_CONTEXT } from './harness';
import { startWidgetLab, stopWidgetLab, swipe, type WidgetLab } from './widget-lab';

let lab: WidgetLab | undefined;

beforeAll(async () => {
  lab = await startWidgetLab('paged-list');
});

afterAll(async () => {
  await stopWidgetLab(lab);
});

/** Runs `body` on a fresh list page and fails on any error the page throws. */
async function onList(body: (page: Page) => Promise<void>): Promise<void> {
  if (lab === undefined) throw new Error('the widget lab did not start');
  const context = await lab.browser.newContext({ ...PHONE_CONTEXT, baseURL: lab.baseUrl });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto('/e2e/fixtures/paged-list-lab.html');
    await body(page);
    // Checked after the body, so a failing step is reported first; the context is closed either
    // way.
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

const pagesAsked = (page: Page) => page.evaluate(() => window.pagesAsked);
const rows = (page: Page) => page.locator('.lab-row');

it('a paged list on a phone: pages at the bottom, a pull from the top, the header of a refresh from code', async () => {
  await onList(async (page) => {
    await page.getByText('第1次 行10').waitFor();

    // Scrolling down asks for the next pages, until the last.
    for (const last of ['第1次 行20', '第1次 行30', '第1次 行35']) {
      await rows(page).last().scrollIntoViewIfNeeded();
      await page.getByText(last).waitFor();
    }
    await page.getByText('没有更多了').waitFor();
    // 35 rows at 10 a page make four pages, the last with 5.
    expect(await pagesAsked(page)).toEqual([1, 2, 3, 4]);

    // Back at the top, a pull refreshes silently and leaves page 1 only.
    await page.locator('.paged-list-view__paged-list').evaluate((list) => list.scrollTo({ top: 0 }));
    const box = await page.locator('.paged-list-view__paged-list').boundingBox();
    if (box === null) throw new Error('the list is not on screen');
    await swipe(page, box.x + box.width / 2, box.y + 40, 200);
    expect(await page.locator('.paged-list-view__paged-list-refreshing').count()).toBe(0);
    // Matched exactly, since "第2次 行1" is also the beginning of "第2次 行10".
    await page.getByText('第2次 行1', { exact: true }).waitFor();
    expect(await rows(page).count()).toBe(10);
    // Looks at the first five requests only, so a later one would not fail the check.
    expect((await pagesAsked(page)).slice(0, 5)).toEqual([1, 2, 3, 4, 1]);

    // A refresh from code shows the header until its reply has come.
    await page.evaluate(() => {
      // A reply delayed by 1.5 seconds leaves time to see the header.
      window.replyDelay = 1500;
    });
    await page.getByText('刷新列表').tap();
    await page.locator('.paged-list-view__paged-list-refreshing').waitFor();
    await page.getByText('第3次 行1', { exact: true }).waitFor();
    expect(await page.locator('.paged-list-view__paged-list-refreshing').count()).toBe(0);
  });
});
