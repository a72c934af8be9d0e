/*
 * Runs the line pages against a test service that is told to fail or delay a chosen path, and
 * checks what the user sees and how many requests went out. Each scenario prepares a page and
 * returns three steps: send the request, check that nothing changed, check that it went through.
 * The failing tests cross these scenarios with a table of faults, and the delay tests reuse them
 * for repeated taps. Faults are set after the preparation, so the requests that build the page are
 * not hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openFleetRoute } from '../../testing/fleet-pages-fixture';
import { installHostsSource } from '../../testing/hosts-source-fixture';
import { opened } from '../../testing/render-page';
import { type FaultSpec, type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi, serviceUserModel } from '../../testing/service-session';
import { clearSnackBars, shownPage, snackBarShows } from '../../testing/wallet-pages-fixture';
import { dialogCode } from '../../widgets/dialog-util';

let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
  // Loads the dialogs' code ahead of the tests, so that no test has to wait for it when it opens a
  // picker or a question.
  await Promise.all(dialogCode.map((code) => code.load()));
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.reset();
  // A text left over from the test before could otherwise satisfy the next wait for the same
  // message.
  await clearSnackBars();
});
installHostsSource('http://service.test', 'http://img.test/');

/**
 * Each entry holds the name for the test title, the fault, and the text the user must see. The
 * refusal shows the service's own msg, while the other three show fixed texts.
 */
const FAULTS: readonly (readonly [string, FaultSpec, string])[] = [
  ['a dropped connection', { kind: 'transport' }, '网络异常'],
  ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
  ['an undecodable reply', { kind: 'body', body: '{"id":"x","code":200}' }, '数据解析异常'],
  ['a refusal', { kind: 'reply', reply: { id: 1, code: 500, msg: '专线服务繁忙' } }, '专线服务繁忙'],
];

interface Prepared {
  /** Sends the request again. */
  readonly tap: () => Promise<void>;
  /** The page as it was before the request. */
  readonly kept: () => void;
  /** The page after the request went through. */
  readonly done: () => Promise<void>;
}

/**
 * The cast hides a null: with no such row the result is null, and the removal's checks rely on
 * that.
 */
const row = (page: HTMLElement, id: string) =>
  page.querySelector(`.liner-list-page__liner-row[data-liner="${id}"]`) as HTMLElement;

async function list(): Promise<HTMLElement> {
  const api = serviceApi(service);
  const userModel = await serviceUserModel(api);
  // The session loads its lines by itself. Waiting here keeps that load from overlapping with the
  // one the page makes.
  await waitFor(() => expect(userModel.liners).not.toBeNull());
  await openFleetRoute({ api, userModel }, 'liner_list');
  const page = await shownPage('liner_list');
  await within(page).findByText('深圳市');
  return page;
}

/**
 * Chooses whatever the area picker has preselected. It waits for an active item in both columns,
 * gives the picker 10 ms to settle, confirms, and then waits until the picker is gone, so that a
 * second call cannot find the first one's "确定".
 */
async function pickFirst(page: HTMLElement, label: string) {
  fireEvent.click(within(page).getByText(label));
  await waitFor(() => expect(document.querySelectorAll('.adm-picker-view-column-item-active')).toHaveLength(2));
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  fireEvent.click(screen.getByText('确定'));
  await waitFor(() => expect(document.querySelector('.adm-picker-view')).toBeNull());
}

const SCENARIOS: Readonly<Record<string, { path: string; prepare: () => Promise<Prepared> }>> = {
  'the default change': {
    path: '/Logistics/MainLine/setdefaultbysid',
    prepare: async () => {
      const page = await list();
      // Looks the row up anew on each call, so the answer is right even if the row was drawn again
      // in between.
      const tick = () => row(page, 'ML002').querySelector('.liner-default img')?.getAttribute('src');
      return {
        tap: () => userEvent.setup().click(within(row(page, 'ML002')).getByText('设置默认')),
        kept: () => expect(tick()).toBe('/assets/images/checkbox_f.png'),
        done: () => waitFor(() => expect(tick()).toBe('/assets/images/checkbox_n.png')),
      };
    },
  },
  'the removal': {
    path: '/Logistics/MainLine/removebysid',
    prepare: async () => {
      const page = await list();
      return {
        // Goes through the question every time, so a retry has to open the dialog and agree once
        // more.
        tap: async () => {
          await opened(async () => {
            fireEvent.click(within(row(page, 'ML003')).getByText('删除'));
          });
          await userEvent.setup().click(within(await screen.findByRole('dialog')).getByText('确认'));
        },
        kept: () => {
          expect(row(page, 'ML003')).not.toBeNull();
          expect(screen.queryByText('删除成功')).toBeNull();
        },
        done: () => waitFor(() => expect(row(page, 'ML003')).toBeNull()),
      };
    },
  },
  'the new line': {
    path: '/Logistics/MainLine/createdata',
    prepare: async () => {
      const api = serviceApi(service);
      const opened = await openFleetRoute({ api, userModel: await serviceUserModel(api) }, 'liner_add');
      const page = await shownPage('liner_add');
      await pickFirst(page, '起运城市');
      await pickFirst(page, '目的城市');
      const save = () => within(page).getByRole('button', { name: '保存' });
      return {
        tap: () => userEvent.setup().click(save()),
        kept: () => {
          // Both pickers were confirmed on their first entry, so the same city stands in both
          // rows, and two matches mean that neither choice was lost.
          expect(within(page).getAllByText('北京市')).toHaveLength(2);
          expect(save()).toBeEnabled();
        },
        // The route's result settles when the page closes, and true is what a successful save
        // closes it with.
        done: async () => expect(await opened.result).toBe(true),
      };
    },
  },
};

/**
 * Three scenarios times four faults give twelve cases, each with its own title.
 */
const CASES = Object.entries(SCENARIOS).flatMap(([name, s]) =>
  FAULTS.map(([faultName, fault, text]) => [name, faultName, s, fault, text] as const),
);

describe('line requests that fail', () => {
  it.each(CASES)('%s, %s: the text shows, nothing is stuck or lost, one request, a retry works', async (...c) => {
    const [, , s, fault, text] = c;
    const prepared = await s.prepare();
    await service.fault(s.path, fault);
    // Remembers how many requests were already made, so that the counts below cover only what the
    // taps send.
    const mark = (await service.requests()).length;
    await prepared.tap();
    await snackBarShows(text);
    // The loading indicator has to be gone first, and the empty act then lets pending updates run,
    // so that the check sees the settled page.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    await act(async () => {});
    prepared.kept();
    // Exactly one request means that the failure was not retried behind the user's back.
    expect(await paramsSent(service, s.path, mark)).toHaveLength(1);
    await clearSnackBars();
    // The fault is not lifted before this tap, yet the request goes through: a fault set this way
    // spends itself on one request.
    await prepared.tap();
    await prepared.done();
    expect(await paramsSent(service, s.path, mark)).toHaveLength(2);
  });

  it.each(FAULTS)('the lines load, %s: the text shows, no rows, no placeholder', async (_, fault, text) => {
    const api = serviceApi(service);
    const userModel = await serviceUserModel(api);
    await waitFor(() => expect(userModel.liners).not.toBeNull());
    // Set only after the session has its lines; earlier, the session's own load of the same path
    // could take the fault.
    await service.fault('/Logistics/MainLine/getallfromme', fault);
    const mark = (await service.requests()).length;
    await openFleetRoute({ api, userModel }, 'liner_list');
    const page = await shownPage('liner_list');
    await snackBarShows(text);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(page.querySelector('.liner-list-page__liner-row')).toBeNull();
    // A failed load must not look like an empty list, so the placeholder stays away as well as the
    // rows.
    expect(within(page).queryByText('暂无专线')).toBeNull();
    expect(await paramsSent(service, '/Logistics/MainLine/getallfromme', mark)).toHaveLength(1);
  });
});

describe('a second tap while a request runs', () => {
  it.each(Object.keys(SCENARIOS))('sends nothing more: %s', async (name) => {
    const s = SCENARIOS[name] as (typeof SCENARIOS)[string];
    const prepared = await s.prepare();
    // The 300 ms keep the first request open long enough for the second tap to fall within it.
    await service.fault(s.path, { kind: 'delay', ms: 300 });
    const mark = (await service.requests()).length;
    // Not awaited yet, because the second tap has to come while this one is still under way.
    const first = prepared.tap();
    await waitFor(() => expect(screen.getByRole('status')).toBeVisible());
    // A tap that cannot reach its button may reject; that is ignored, as only the number of
    // requests counts. The removal is not tapped twice, since its tap needs a new dialog to
    // appear.
    if (name !== 'the removal') await prepared.tap().catch(() => undefined);
    await first;
    await prepared.done();
    expect(await paramsSent(service, s.path, mark)).toHaveLength(1);
  });
});
