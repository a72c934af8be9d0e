import type { Locator } from 'playwright-core';

/** Taps a field, puts the caret at `at` (the end when absent) and types `text` key by key. */
export async function typeAtCaret(field: Locator, text: string, at?: number): Promise<void> {
  await field.tap();
  await field.evaluate((el: HTMLInputElement, caret) => {
    const end = caret ?? el.value.length;
    el.setSelectionRange(end, end);
  }, at);
  await field.pressSequentially(text);
}
