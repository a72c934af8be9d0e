import type { Locator } from 'playwright-core';
import type { FileApp } from './file-app';
import { OrderDetailScreen } from './pages/order-detail-screen';
import type { Phone } from './pages/phone';
import { signedInPhone } from './signed-in';

/** The demo driver signed in on a fresh phone, on the main page, the clock running on its own. */
export async function signedIn(app: FileApp): Promise<Phone> {
  await app.running().service.reset();
  const { phone } = await signedInPhone(app.running());
  app.closeAfterTest(phone);
  await phone.resumeClock();
  return phone;
}

/** The detail of `orderId` opened on a signed-in phone (from its message when `messageID` is given), loaded. */
export async function orderDetail(
  app: FileApp,
  orderId: number,
  messageID?: number,
): Promise<{ phone: Phone; detail: OrderDetailScreen }> {
  const phone = await signedIn(app);
  await phone.openRoute('orderDetail', messageID === undefined ? { orderId } : { orderId, messageID });
  const detail = await new OrderDetailScreen(phone).waitShown();
  await detail.waitLoaded();
  return { phone, detail };
}

/** Two taps in the same moment, before the page can answer the first. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** A refusal of the service: a code other than 200 with its message. */
export const refusal = (msg: string) => ({ kind: 'reply' as const, reply: { id: 1, code: 500, msg } });

/** A reply of code 200 whose status reports nothing done, with its message. */
export const notDone = (msg: string) => ({
  kind: 'reply' as const,
  reply: { id: 1, code: 200, msg, data: { status: 0, count: 0 } },
});
