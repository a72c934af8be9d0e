/*
 * Drives the page that publishes a truck source against a test service shared by the whole file
 * and reset before each test. show signs in, opens the page and notes in mark how many requests
 * were already made, so that later checks look at what follows. The tests fill the form by its
 * visible labels, then compare the parameters sent, the snack bar text and the value the page
 * closes with. One table of faults is run against both publishing and the initial load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openFleetRoute } from '../../testing/fleet-pages-fixture';
import { installHostsSource } from '../../testing/hosts-source-fixture';
import { type FaultSpec, type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi, serviceUserModel } from '../../testing/service-session';
import { clearSnackBars, shownPage, snackBarShows, topPage } from '../../testing/wallet-pages-fixture';
import { dialogCode } from '../../widgets/dialog-util';

const CREATE = '/Truck/TruckMarket/createdata';
const INFO = '/Truck/TruckMarket/getmytruckandmainline';

let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
  // Dialog code is loaded on demand; fetching it up front keeps that wait out of the tests that
  // open the date picker.
  await Promise.all(dialogCode.map((code) => code.load()));
});
afterAll(async () => {
  // The last test's "车源已发布" would close on its own timer once the DOM is torn down.
  await clearSnackBars();
  await service.close();
});
beforeEach(async () => {
  await service.reset();
  await clearSnackBars();
});
installHostsSource('http://service.test', 'http://img.test/');

async function show() {
  const api = serviceApi(service);
  const userModel = await serviceUserModel(api);
  const opened = await openFleetRoute({ api, userModel }, 'add_truck_source');
  const page = await shownPage('add_truck_source');
  // Counted after the page is shown, so requests made while signing in and opening fall before the
  // mark.
  return { ...opened, page, mark: (await service.requests()).length };
}

/**
 * Reads the value span of the choice row that carries the given marker class; a missing row gives
 * undefined rather than an error.
 */
const value = (page: HTMLElement, cls: string) =>
  page.querySelector(`.${cls} .add-truck-source-page__add-truck-source-value`)?.textContent;

/**
 * Confirms the picker without turning its wheels, so the chosen time is the one it opens on.
 */
async function pickTime(page: HTMLElement) {
  fireEvent.click(within(page).getByText('可装货时间'));
  await waitFor(() => expect(document.querySelector('.adm-picker-view')).not.toBeNull());
  // Gives the opened wheels 10 ms of real time inside act to finish their updates before the
  // choice is confirmed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  fireEvent.click(screen.getByText('确定'));
  await waitFor(() => expect(value(page, 'add-truck-source-time')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/));
}

const type = (page: HTMLElement, label: string, text: string) =>
  userEvent.setup().type(within(page).getByRole('textbox', { name: label }), text);
/**
 * The button is rendered beside the form and not within it, so the search starts from the parent
 * element.
 */
const publish = (page: HTMLElement) =>
  userEvent.setup().click(within(page.parentElement as HTMLElement).getByRole('button', { name: '发布' }));

describe('AddTruckSourcePage', () => {
  it('preselects the default line and the first audited, unlocked truck', async () => {
    const { page } = await show();
    // The line and truck arrive with the loaded info, hence the wait; the load time has no default
    // and still shows its hint.
    await waitFor(() => expect(value(page, 'add-truck-source-liner')).toBe('深圳市-->上海市'));
    expect(value(page, 'add-truck-source-truck')).toBe('粤B12345');
    expect(value(page, 'add-truck-source-time')).toBe('可装货时间十天以内有效');
  });

  it('asks for the load time, then a full co-driver phone; nothing is sent', async () => {
    const { page, mark } = await show();
    // Waiting for the truck first makes the load time the first thing missing when "发布" is
    // pressed.
    await waitFor(() => expect(value(page, 'add-truck-source-truck')).toBe('粤B12345'));
    await publish(page);
    await snackBarShows('请先选择装货时间');
    await pickTime(page);
    await type(page, '副司机一姓名', '李四');
    // Ten digits, one short of the eleven in the number that the publishing test sends
    // successfully.
    await type(page, '副司机一电话', '1390000000');
    await publish(page);
    await snackBarShows('请填写完整的副司机1号码');
    expect(await paramsSent(service, CREATE, mark)).toEqual([]);
  });

  it('publishes with the co-driver and an empty freight as -1, then closes with true', async () => {
    const { page, mark, result } = await show();
    await waitFor(() => expect(value(page, 'add-truck-source-truck')).toBe('粤B12345'));
    await pickTime(page);
    const time = value(page, 'add-truck-source-time');
    // Just the second co-driver is filled in; carrier_data must then hold one item, with the empty
    // first pair left out.
    await type(page, '副司机二姓名', '王五');
    await type(page, '副司机二电话', '13900000000');
    // Letters are dropped as they are typed: "a" leaves the field empty, "1" and "2" give 12, and
    // "b" leaves it at 12.
    await type(page, '路线运费（元）', 'a12b');
    expect((within(page).getByRole('textbox', { name: '路线运费（元）' }) as HTMLInputElement).value).toBe('12');
    // An emptied freight is what must be sent as -1.
    await userEvent.setup().clear(within(page).getByRole('textbox', { name: '路线运费（元）' }));
    await publish(page);
    // The page closes after the service has accepted the request, so the request log is complete
    // from here on.
    await expect(result).resolves.toBe(true);
    const [sent] = (await paramsSent(service, CREATE, mark)) as Record<string, unknown>[];
    expect(sent).toMatchObject({
      mainline_id: 'ML001',
      t_sid: 101,
      bid: -1,
      memo: '',
      carrier_data: [{ oc_name: '王五', oc_phone: '13900000000' }],
    });
    // The load time goes in whole seconds since the epoch, within the minute the form shows.
    const [y, mo, d, h, mi] = (time?.match(/\d+/g) ?? []).map(Number);
    // Date counts months from 0, so month 05 on the form becomes 4. The form shows no seconds, so
    // the sent time may be 0 to 59 seconds past this value.
    const shown = new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi).getTime() / 1000;
    expect(Number.isInteger(sent?.accept_time)).toBe(true);
    expect(sent?.accept_time).toBeGreaterThanOrEqual(shown);
    expect(sent?.accept_time).toBeLessThan(shown + 60);
  });

  // Each row holds a name, the fault and the text expected. A dropped connection and HTTP 500
  // share one text, while a refusal shows the service's own msg. The undecodable body has a text
  // as its id where the other replies have a number.
  const FAULTS: readonly (readonly [string, FaultSpec, string])[] = [
    ['a dropped connection', { kind: 'transport' }, '网络异常'],
    ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
    ['an undecodable reply', { kind: 'body', body: '{"id":"x","code":200}' }, '数据解析异常'],
    ['a refusal', { kind: 'reply', reply: { id: 1, code: 500, msg: '请选择审核通过的车辆' } }, '请选择审核通过的车辆'],
  ];

  it.each(FAULTS)('publishing with %s: the text, the form kept, one request, a retry works', async (_, f, text) => {
    const { page, mark, result } = await show();
    await waitFor(() => expect(value(page, 'add-truck-source-truck')).toBe('粤B12345'));
    await pickTime(page);
    await type(page, '备注信息', '急');
    // Set once the page has loaded. The retry below succeeds without a reset, so the fault must
    // hit a single request.
    await service.fault(CREATE, f);
    await publish(page);
    await snackBarShows(text);
    // The loading indicator has to be gone before the form is checked and "发布" is pressed again.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect((within(page).getByRole('textbox', { name: '备注信息' }) as HTMLInputElement).value).toBe('急');
    expect(topPage()).toBe(page.closest('.navigator__nav-page'));
    expect(await paramsSent(service, CREATE, mark)).toHaveLength(1);
    await clearSnackBars();
    await publish(page);
    await expect(result).resolves.toBe(true);
    expect(await paramsSent(service, CREATE, mark)).toHaveLength(2);
  });

  it.each(FAULTS)('loading trucks and lines with %s: the text, nothing preselected', async (_, f, text) => {
    // Must come before show, because the page asks for trucks and lines as soon as it mounts.
    await service.fault(INFO, f);
    const { page } = await show();
    await snackBarShows(text);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(value(page, 'add-truck-source-liner')).toBe('请选择专线');
    expect(value(page, 'add-truck-source-truck')).toBe('请选择车辆');
  });

  it('a double tap on "发布" sends one request', async () => {
    const { page, mark, result } = await show();
    await waitFor(() => expect(value(page, 'add-truck-source-truck')).toBe('粤B12345'));
    await pickTime(page);
    // Keeps the first request open for 300 ms, so that the second click falls while it is pending.
    await service.fault(CREATE, { kind: 'delay', ms: 300 });
    const button = within(page.parentElement as HTMLElement).getByRole('button', { name: '发布' });
    // fireEvent with no await in between puts the two clicks as close together as the test can.
    fireEvent.click(button);
    fireEvent.click(button);
    await expect(result).resolves.toBe(true);
    expect(await paramsSent(service, CREATE, mark)).toHaveLength(1);
  });
});
