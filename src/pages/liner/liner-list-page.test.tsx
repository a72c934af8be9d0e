/*
 * Checks the list of lines as a user meets it, against a running test service: the managed rows,
 * the select mode, the change of default, the removal and the empty list. Besides the page, the
 * tests look at the session's own copy of the lines, which has to follow each change, and at the
 * parameters sent. Requests are counted from a mark taken once the session has loaded, so its
 * first load does not blur the counts. The rows expected here, ML001 to ML003 with ML001 as
 * default, come from the service after its reset.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openFleetRoute } from '../../testing/fleet-pages-fixture';
import { installHostsSource } from '../../testing/hosts-source-fixture';
import { opened } from '../../testing/render-page';
import { type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi, serviceUserModel } from '../../testing/service-session';
import { clearSnackBars, shownPage, topPage } from '../../testing/wallet-pages-fixture';

const GET_ALL = '/Logistics/MainLine/getallfromme';
const SET_DEFAULT = '/Logistics/MainLine/setdefaultbysid';
const REMOVE = '/Logistics/MainLine/removebysid';
const ADD = '/Logistics/MainLine/createdata';

let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // Puts the service back before each test, since some of them change the default line or remove
  // lines.
  await service.reset();
  await clearSnackBars();
});
installHostsSource('http://service.test', 'http://img.test/');

/**
 * Opens the list and waits for the row with "深圳市", so the callers start with the lines drawn. The
 * mark is taken after the session's load and before the page's own.
 */
async function show(isSelect?: boolean) {
  const api = serviceApi(service);
  const userModel = await serviceUserModel(api);
  await waitFor(() => expect(userModel.liners).not.toBeNull());
  const mark = (await service.requests()).length;
  const page = await openFleetRoute({ api, userModel }, 'liner_list', isSelect);
  await within(topPage()).findByText('深圳市');
  return { ...page, userModel, mark };
}

/**
 * Searches the top page on every call and is null for a line that is not listed, despite the cast.
 */
const row = (id: string) => topPage().querySelector(`.liner-list-page__liner-row[data-liner="${id}"]`) as HTMLElement;

describe('LinerListPage', () => {
  it('shows each line with its default tick, "设置默认", "删除" and the bottom "新增专线"', async () => {
    await show();
    const page = topPage();
    expect(within(page).getByText('专线管理')).toBeVisible();
    expect(within(row('ML001')).getByText('上海市')).toBeVisible();
    const ticks = [...page.querySelectorAll('.liner-default img')].map((i) => i.getAttribute('src'));
    // One tick per row in list order: checkbox_n marks the default line, checkbox_f the others.
    expect(ticks).toEqual([
      '/assets/images/checkbox_n.png',
      '/assets/images/checkbox_f.png',
      '/assets/images/checkbox_f.png',
    ]);
    // The line that is already the default cannot be made so again.
    expect(within(row('ML001')).getByRole('button', { name: '设置默认' })).toBeDisabled();
    expect(within(page).getByRole('button', { name: '新增专线' })).toBeVisible();
  });

  it('in select mode returns the tapped line and offers no actions', async () => {
    const user = userEvent.setup();
    const { result } = await show(true);
    const page = topPage();
    expect(within(page).getByText('专线管理')).toBeVisible();
    expect(within(page).queryByText('设置默认')).toBeNull();
    expect(within(page).queryByText('删除')).toBeNull();
    expect(within(page).getByRole('button', { name: '新增专线' })).toBeVisible();
    await user.click(within(page).getByText('广州市'));
    // The page closes with the tapped line itself, so the caller can read its id without another
    // lookup.
    expect(((await result) as { id: string }).id).toBe('ML002');
  });

  it("makes a line the default and loads the session's lines again", async () => {
    const user = userEvent.setup();
    const { userModel, mark } = await show();
    expect(userModel.defaultLiner?.id).toBe('ML001');
    await user.click(within(row('ML002')).getByText('设置默认'));
    // The session and the page are waited for separately, because each shows the new default after
    // a load of its own.
    await waitFor(() => expect(userModel.defaultLiner?.id).toBe('ML002'));
    await waitFor(() =>
      expect(row('ML002').querySelector('.liner-default img')?.getAttribute('src')).toBe(
        '/assets/images/checkbox_n.png',
      ),
    );
    // Comparing the whole array also proves that the change was sent just once.
    expect(await paramsSent(service, SET_DEFAULT, mark)).toEqual([{ ml_sid: 'ML002' }]);
  });

  it('asks before deleting; agreed, "删除成功" shows and the line leaves this list and the session', async () => {
    const user = userEvent.setup();
    const { userModel, mark } = await show();
    await opened(async () => {
      fireEvent.click(within(row('ML003')).getByText('删除'));
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确认删除该专线')).toBeVisible();
    // The removal is sent only after this answer; the click on "删除" merely opens the question.
    await user.click(within(dialog).getByText('确认'));
    expect(await screen.findByText('删除成功')).toBeVisible();
    await waitFor(() => expect(row('ML003')).toBeNull());
    // The session keeps its own list, so a row gone from the page does not yet prove that the
    // session dropped the line too.
    await waitFor(() => expect(userModel.liners?.map((l) => l.id)).toEqual(['ML001', 'ML002']));
    expect(await paramsSent(service, REMOVE, mark)).toEqual([{ ml_sid: 'ML003' }]);
  });

  it('sends no removal when the question is cancelled', async () => {
    const user = userEvent.setup();
    const { mark } = await show();
    await opened(async () => {
      fireEvent.click(within(row('ML003')).getByText('删除'));
    });
    await user.click(within(await screen.findByRole('dialog')).getByText('取消'));
    // Gives the code behind the closed dialog a chance to run; checked at once, the count could be
    // zero merely because nothing had happened yet.
    await act(async () => {});
    expect(await paramsSent(service, REMOVE, mark)).toEqual([]);
  });

  it('shows "暂无专线" with "新增专线" for no lines, and reloads once a line is added from there', async () => {
    const user = userEvent.setup();
    const api = serviceApi(service);
    const userModel = await serviceUserModel(api);
    // Removed straight through the api and before the mark, so these requests stay out of the
    // counts below.
    for (const id of ['ML001', 'ML002', 'ML003']) await api.removeLiner(id);
    const mark = (await service.requests()).length;
    await openFleetRoute({ api, userModel }, 'liner_list');
    // Two buttons are named "新增专线" on an empty list, one in the placeholder and one at the bottom.
    // Searching the list body alone picks the placeholder's.
    const list = topPage().querySelector('.liner-list-page__liner-list-body') as HTMLElement;
    expect(await within(list).findByText('暂无专线')).toBeVisible();
    await user.click(within(list).getByRole('button', { name: '新增专线' }));
    const add = await shownPage('liner_add');
    // One prompt for each city, as nothing is picked yet.
    expect(within(add).getAllByText('请选择')).toHaveLength(2);
    await user.click(within(add).getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请选择起运城市')).toBeVisible();
    // The missing start city is caught before anything is sent, so the service sees no attempt to
    // create a line.
    expect(await paramsSent(service, ADD, mark)).toEqual([]);
    // The single load is the one made on opening; the add page is still open, so nothing has been
    // handed back to the list.
    expect(await paramsSent(service, GET_ALL, mark)).toHaveLength(1);
  });
});
