/*
 * Opens the page for a new line on its route, against a running test service and a logged-in
 * session, and works it through its area picker and save button. The tests cover the order of the
 * two missing-city messages, a cancelled picker, and a save that sends codes and closes the page.
 * The service and the snack bars are reset before each test, and requests are judged from a mark
 * taken once the page is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openFleetRoute } from '../../testing/fleet-pages-fixture';
import { installHostsSource } from '../../testing/hosts-source-fixture';
import { type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi, serviceUserModel } from '../../testing/service-session';
import { clearSnackBars, shownPage } from '../../testing/wallet-pages-fixture';
import { dialogCode } from '../../widgets/dialog-util';

const ADD = '/Logistics/MainLine/createdata';

let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
  // Loads the dialogs' code up front, so that opening a picker later does not have to wait for it
  // as well.
  await Promise.all(dialogCode.map((code) => code.load()));
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.reset();
  await clearSnackBars();
});
installHostsSource('http://service.test', 'http://img.test/');

async function show() {
  const api = serviceApi(service);
  const userModel = await serviceUserModel(api);
  const opened = await openFleetRoute({ api, userModel }, 'liner_add');
  const page = await shownPage('liner_add');
  // The mark is taken last, after the session and the page have made their own requests, so what
  // follows it comes from the test's actions.
  return { ...opened, page, mark: (await service.requests()).length };
}

/** Opens the picker from the row `label` and takes what it shows (the first province and city), or cancels. */
async function pick(page: HTMLElement, label: string, button = '确定') {
  const user = userEvent.setup();
  await user.click(within(page).getByText(label));
  // Both columns must have settled on their first entry, and province and city share the name 北京市.
  // Confirming earlier could take an unfinished choice.
  await waitFor(() =>
    expect([...document.querySelectorAll('.adm-picker-view-column-item-active')].map((e) => e.textContent)).toEqual([
      '北京市',
      '北京市',
    ]),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  fireEvent.click(screen.getByText(button));
  // Waits for the picker to go, so that a following pick cannot match the columns or buttons of
  // the old one.
  await waitFor(() => expect(document.querySelector('.adm-picker-view')).toBeNull());
}

describe('LinerAddPage', () => {
  it('asks for the start city first, then the destination; nothing is sent', async () => {
    const user = userEvent.setup();
    const { page, mark } = await show();
    expect(within(page).getByText('新增专线')).toBeVisible();
    expect(within(page).getAllByText('请选择')).toHaveLength(2);
    await user.click(within(page).getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请选择起运城市')).toBeVisible();
    // Clears the first message, so that the next one is seen on its own.
    await clearSnackBars();
    await pick(page, '起运城市');
    await user.click(within(page).getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请选择目的城市')).toBeVisible();
    // Both saves were refused on the page itself, so the service saw no request at all.
    expect(await paramsSent(service, ADD, mark)).toEqual([]);
  });

  it('cancelling the picker leaves the row as it was', async () => {
    const { page } = await show();
    await pick(page, '起运城市', '取消');
    expect(within(page).getAllByText('请选择')).toHaveLength(2);
  });

  it("sends the cities' codes and closes with true", async () => {
    const user = userEvent.setup();
    const { page, mark, result } = await show();
    await pick(page, '起运城市');
    await pick(page, '目的城市');
    expect(within(page).getAllByText('北京市')).toHaveLength(2);
    await user.click(within(page).getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe(true);
    // Both codes are equal because each pick takes the same first city. The names shown in the
    // rows are not sent.
    expect(await paramsSent(service, ADD, mark)).toEqual([{ ml_start_code: '110100', ml_desti_code: '110100' }]);
  });
});
