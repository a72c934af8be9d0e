/*
 * Puts the order requests of the list and detail pages through four kinds of failure each. One
 * table describes the requests: the path to break, how to open the page, the tap that sends the
 * request, what must survive and how a retry proves itself. Crossing it with the table of faults
 * gives the cases for a single test body. That body arms the fault, triggers the request, checks
 * the text, the loading layer, the kept state and the number of requests, and then retries. The
 * fault is not cleared before the retry, so the cases rely on it not outlasting the failed
 * request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  clearSnackBars,
  fixedPicker,
  openOrderRoute,
  orderStandIn,
  overlayReady,
  shownPage,
  snackBarShows,
} from '../../testing/order-pages-fixture';
import type { FaultSpec } from '../../testing/service-control';

const standIn = orderStandIn();

/**
 * Serves both as the message in the refused reply and as the expected text, so the page must show
 * the service's own words.
 */
const REFUSAL = '服务繁忙，请稍后再试';
/**
 * The name goes into the test title, the fault to the test service, and the text is what the user
 * must read.
 */
type Fault = readonly [name: string, fault: FaultSpec, text: string];
/**
 * The third reply carries code 200, so it must be caught by its shape and not as a refusal. The
 * fourth has its 500 inside the reply, unlike the second, where 500 is the HTTP status.
 */
const FAULTS: readonly Fault[] = [
  ['a dropped connection', { kind: 'transport' }, '网络异常'],
  ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
  ['an undecodable reply', { kind: 'body', body: '{"id":"x","code":200}' }, '数据解析异常'],
  ['a refusal', { kind: 'reply', reply: { id: 1, code: 500, msg: REFUSAL } }, REFUSAL],
];

/**
 * Each call starts a new user-event session, so no pressed key or pointer state carries over
 * between steps.
 */
const user = () => userEvent.setup();
const RECEIPT_PHOTO = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'receipt.jpg', {
  type: 'image/jpeg',
});

/** Waits until no overlay is left over the page. */
async function overlaysGone(): Promise<void> {
  // Retries wait here before tapping again, as a mask that is still closing would lie over the
  // button. The limit is three times the 1000 ms that waitFor allows by default.
  await waitFor(() => expect(document.querySelector('.navigator__nav-page .adm-mask')).toBeNull(), { timeout: 3000 });
}

/**
 * Throws while the layer is present, which is what lets waitFor poll it.
 */
const noLoadingLayer = () => expect(document.querySelector('.base-consumer__loading-layer[role="status"]')).toBeNull();

async function press(page: HTMLElement, name: string): Promise<void> {
  // findByRole waits for the button to appear, so this also works on a page that is still drawing.
  // A string name must match in full: '确认' does not find '确认到达'.
  await user().click(await within(page).findByRole('button', { name }));
}

/** Answers the open question with its positive button. */
async function answer(caption: string): Promise<void> {
  await overlayReady();
  await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: caption }));
}

/**
 * Visited tabs stay in the document while another is shown, so a query has to be narrowed to one
 * pane. A tab not opened yet has no pane, and the result is then null in spite of the cast.
 */
const pane = (page: HTMLElement, tab: string) =>
  page.querySelector(`.order-list-page__order-list-tab[data-tab="${tab}"]`) as HTMLElement;
/**
 * Gives the ids in document order, so comparing with a whole array checks the order of the cards
 * as well.
 */
const cards = (root: HTMLElement) =>
  [...root.querySelectorAll('.order-list-page__order-card')].map((c) => Number(c.getAttribute('data-order-id')));

async function orderList(): Promise<HTMLElement> {
  await openOrderRoute(standIn.api, 'order_list');
  const page = await shownPage('order_list');
  // Waiting for a known card means that the first list has arrived before a scenario arms its
  // fault.
  await waitFor(() => expect(cards(pane(page, '全部'))).toContain(5001));
  return page;
}

async function orderDetail(orderId: number): Promise<HTMLElement> {
  await openOrderRoute(standIn.api, 'orderDetail', { orderId }, { picker: fixedPicker(RECEIPT_PHOTO) });
  const page = await shownPage('orderDetail');
  // This row is drawn only once both the order and the configuration are there, so a caller can
  // tap straight away.
  await within(page).findByText('订单号');
  return page;
}

async function pickReceipt(page: HTMLElement): Promise<void> {
  await user().click(within(page).getByRole('button', { name: '回单图片' }));
  await overlayReady();
  await user().click(await screen.findByText('从相册选择'));
}

/**
 * Tells the add.png placeholder from an uploaded picture; without an image the result is
 * undefined.
 */
const receiptSrc = (page: HTMLElement) =>
  within(page).getByRole('button', { name: '回单图片' }).querySelector('img')?.getAttribute('src');

/** One request of the orders: how the page gets to it, what must be kept, and how a retry shows it worked. */
interface Scenario {
  /**
   * The path that is made to fail and whose requests are counted.
   */
  readonly path: string;
  /** Opens the page up to the moment of the tap; a load fails while the page opens when there is no tap. */
  readonly open: () => Promise<HTMLElement>;
  readonly tap?: (page: HTMLElement) => Promise<void>;
  /** The specific text when it is not the fault's own. */
  readonly text?: string;
  /** Where the text shows; a snack bar when absent. */
  readonly shows?: (text: string) => Promise<void>;
  /**
   * Checked once without waiting, after the text has shown and the loading layer has gone, so it
   * must hold at that moment.
   */
  readonly kept: (page: HTMLElement) => void;
  /**
   * Sends the request again and waits for something that only its success brings.
   */
  readonly retry: (page: HTMLElement) => Promise<void>;
}

const SCENARIOS: Readonly<Record<string, Scenario>> = {
  'the status list': {
    path: '/Initial/Order/getlistformestatus',
    open: orderList,
    // Limited to the tab bar, so the same words elsewhere, such as the status on a card, cannot
    // match.
    tap: (page) => user().click(within(page).getByText('待接单', { selector: '.adm-tabs-tab *, .adm-tabs-tab' })),
    // Each tab has its own model, so the failure stays in the new tab and the first one keeps its
    // orders.
    kept: (page) => {
      expect(cards(pane(page, '全部'))).toContain(5001);
      expect(within(pane(page, '待接单')).getByRole('button', { name: '重试' })).toBeEnabled();
    },
    retry: async (page) => {
      await press(pane(page, '待接单'), '重试');
      await waitFor(() => expect(cards(pane(page, '待接单'))).toEqual([5001, 5002]));
    },
  },
  'the orders': {
    path: '/Order/Order/getlistforme',
    // Does not use orderList(), which waits for a card that cannot appear while this very load
    // fails.
    open: async () => {
      await openOrderRoute(standIn.api, 'order_list');
      return shownPage('order_list');
    },
    kept: (page) => expect(within(pane(page, '全部')).getByRole('button', { name: '重试' })).toBeEnabled(),
    retry: async (page) => {
      await press(pane(page, '全部'), '重试');
      await waitFor(() => expect(cards(pane(page, '全部'))).toContain(5001));
    },
  },
  'the take': {
    path: '/Order/Order/confirmorder',
    open: orderList,
    tap: async (page) => {
      await press(page.querySelector('[data-order-id="5001"]') as HTMLElement, '确认接单');
      await answer('接单');
    },
    // A failed take must leave the card in the list with its button active, as the retry starts
    // from there.
    kept: (page) => {
      expect(cards(pane(page, '全部'))).toContain(5001);
      expect(
        within(page.querySelector('[data-order-id="5001"]') as HTMLElement).getByRole('button', { name: '确认接单' }),
      ).toBeEnabled();
    },
    retry: async (page) => {
      await overlaysGone();
      await press(page.querySelector('[data-order-id="5001"]') as HTMLElement, '确认接单');
      await answer('接单');
      // The card is looked up anew on each attempt, so the check does not hold on to an element
      // that a redraw may have replaced.
      await waitFor(() =>
        expect(within(page.querySelector('[data-order-id="5001"]') as HTMLElement).getByText('运输中')).toBeVisible(),
      );
    },
  },
  'the arrival': {
    path: '/Order/Order/completeorder',
    open: orderList,
    // Order 5004 is one that offers '确认到达'; 5001 is still waiting to be taken and would not do
    // here.
    tap: async (page) => {
      await press(page.querySelector('[data-order-id="5004"]') as HTMLElement, '确认到达');
      await answer('确认');
    },
    kept: (page) =>
      expect(
        within(page.querySelector('[data-order-id="5004"]') as HTMLElement).getByRole('button', { name: '确认到达' }),
      ).toBeEnabled(),
    retry: async (page) => {
      await overlaysGone();
      await press(page.querySelector('[data-order-id="5004"]') as HTMLElement, '确认到达');
      await answer('确认');
      await waitFor(() =>
        expect(within(page.querySelector('[data-order-id="5004"]') as HTMLElement).getByText('已到达')).toBeVisible(),
      );
    },
  },
  'the order': {
    path: '/Order/Order/getinfobysid',
    // Does not use orderDetail(), which waits for a row that is missing while the order cannot be
    // loaded.
    open: async () => {
      await openOrderRoute(standIn.api, 'orderDetail', { orderId: 5005 });
      return shownPage('orderDetail');
    },
    kept: (page) => expect(within(page).getByRole('button', { name: '重试' })).toBeEnabled(),
    retry: async (page) => {
      await press(page, '重试');
      await within(page).findByText('需要回单 未回单');
    },
  },
  'the reasons': {
    path: '/Initial/BlackReason/gettypebytype',
    open: async () => {
      // The reasons that come with the order fail too, so the tap asks for them.
      await standIn.service.fault('/Initial/BlackReason/gettypebytype', { kind: 'status', status: 500 });
      const page = await orderDetail(5007);
      // This snack bar belongs to the load. It is awaited and cleared so that the check after the
      // tap cannot pass on the old text, which for two of the faults is the same.
      await snackBarShows('网络异常');
      await clearSnackBars();
      return page;
    },
    tap: (page) => press(page, '拉黑物流公司'),
    // Without reasons there is nothing to choose from, so the wheel must not open.
    kept: (page) => {
      expect(document.querySelector('.wheel-sheet__wheel-sheet')).toBeNull();
      expect(within(page).getByRole('button', { name: '拉黑物流公司' })).toBeEnabled();
    },
    retry: async (page) => {
      await press(page, '拉黑物流公司');
      await screen.findByText('选择拉黑原因');
    },
  },
  'the photo upload': {
    path: '/img/upload_json',
    open: () => orderDetail(5005),
    tap: pickReceipt,
    // Every failure of an upload is told as a network failure.
    text: '网络异常',
    // The picked photo is not drawn before its upload succeeds, so the placeholder must still be
    // there.
    kept: (page) => expect(receiptSrc(page)).toMatch(/add\.png$/),
    retry: async (page) => {
      await overlaysGone();
      await pickReceipt(page);
      // An address ending in /upload/a1.jpg matches, while the placeholder's add.png does not.
      await waitFor(() => expect(receiptSrc(page)).toMatch(/\/upload\/\w+\.jpg$/));
    },
  },
  'the receipt': {
    path: '/Order/Order/submitreceipt',
    // The upload is finished first, which leaves the submission as the request that can fail.
    open: async () => {
      const page = await orderDetail(5005);
      await pickReceipt(page);
      await waitFor(() => expect(receiptSrc(page)).toMatch(/\.jpg$/));
      await overlaysGone();
      return page;
    },
    tap: (page) => press(page, '提交回单'),
    // The uploaded picture stays, so the retry submits again without a second upload.
    kept: (page) => {
      expect(receiptSrc(page)).toMatch(/\.jpg$/);
      expect(within(page).getByRole('button', { name: '提交回单' })).toBeEnabled();
    },
    retry: async (page) => {
      await press(page, '提交回单');
      await within(page).findByText('需要回单 已回单');
    },
  },
  'the rating': {
    path: '/Order/Order/createcarrierevaluate',
    open: () => orderDetail(5007),
    tap: async (page) => {
      await press(page, '评分');
      await overlayReady();
      const form = await screen.findByRole('dialog');
      await user().type(within(form).getByPlaceholderText('我还有话想说...'), '装卸很快');
      await user().click(within(form).getByRole('button', { name: '提交' }));
    },
    // The form stays open with what was given, its failure in it.
    shows: async (text) => {
      const form = await screen.findByRole('dialog');
      await waitFor(() => expect(within(form).getByRole('alert')).toHaveTextContent(text));
    },
    kept: () => {
      const form = screen.getByRole('dialog');
      expect(within(form).getByPlaceholderText('我还有话想说...')).toHaveValue('装卸很快');
      expect(within(form).getByRole('button', { name: '提交' })).toBeEnabled();
    },
    // The form is still open with its text, so the retry presses its button directly and does not
    // start from the page.
    retry: async (page) => {
      await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: '提交' }));
      await snackBarShows('已评价');
      await waitFor(() => expect(within(page).queryByRole('button', { name: '评分' })).toBeNull());
      await overlaysGone();
    },
  },
  'the blacklisting': {
    path: '/User/BlackList/createdata',
    open: () => orderDetail(5007),
    tap: async (page) => {
      await press(page, '拉黑物流公司');
      await overlayReady();
      await screen.findByText('选择拉黑原因');
      // The wheel settles one tick after it opens.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      // Takes the reason the wheel rests on, without turning it. The search covers the whole
      // screen and fails on two matches, so the order behind must not offer a '确定' of its own.
      await user().click(screen.getByRole('button', { name: '确定' }));
    },
    kept: (page) => expect(within(page).getByRole('button', { name: '拉黑物流公司' })).toBeEnabled(),
    retry: async (page) => {
      await overlaysGone();
      // Repeats the same steps by looking them up in the table, which is complete by the time a
      // test runs.
      await SCENARIOS['the blacklisting']?.tap?.(page);
      await snackBarShows('已拉黑');
      await waitFor(() => expect(within(page).queryByRole('button', { name: '拉黑物流公司' })).toBeNull());
    },
  },
  'the confirmation': {
    path: '/Order/Order/auditbysid',
    open: () => orderDetail(5001),
    tap: (page) => press(page, '确定'),
    kept: (page) => expect(within(page).getByRole('button', { name: '确定' })).toBeEnabled(),
    retry: async (page) => {
      await press(page, '确定');
      // The button goes once the reloaded order no longer allows it, so the new status can then be
      // read without waiting.
      await waitFor(() => expect(within(page).queryByRole('button', { name: '确定' })).toBeNull());
      expect(within(page).getByText('运输中')).toBeVisible();
    },
  },
};

/** How many requests to `path` arrived after the first `since`; a resent envelope counts once. */
async function requestsTo(path: string, since: number): Promise<number> {
  // Equal bodies collapse into one: bodies A, A and B count as 2.
  const bodies = (await standIn.service.requests()).slice(since).filter((r) => r.path === path);
  return new Set(bodies.map((r) => r.body)).size;
}

/**
 * Eleven scenarios times four faults make 44 cases. The two names come first because it.each fills
 * the %s places of the title in order.
 */
const CASES = Object.entries(SCENARIOS).flatMap(([name, scenario]) =>
  FAULTS.map(([faultName, fault, text]) => [name, faultName, scenario, fault, text] as const),
);

describe('order requests that fail', () => {
  it.each(CASES)(
    '%s, %s: the text shows, nothing is stuck or lost, one request, a retry works',
    async (_, __, s, fault, text) => {
      let page: HTMLElement;
      // Stays 0 when the load itself is to fail: the fault is armed before opening, and the
      // requests are counted from the start.
      let mark = 0;
      if (s.tap === undefined) {
        await standIn.service.fault(s.path, fault);
        page = await s.open();
      } else {
        page = await s.open();
        // Armed after the page has opened, so the page's own loading does not use up or meet the
        // fault.
        await standIn.service.fault(s.path, fault);
        // Leaves out what was sent while opening. The status list, for example, was already asked
        // for by the first tab.
        mark = (await standIn.service.requests()).length;
        await s.tap(page);
      }
      await (s.shows ?? snackBarShows)(s.text ?? text);
      await waitFor(noLoadingLayer);
      s.kept(page);
      expect(await requestsTo(s.path, mark)).toBe(1);
      // Clears the failure text so that a snack bar awaited by the retry is a new one.
      await clearSnackBars();
      await s.retry(page);
    },
  );
});
