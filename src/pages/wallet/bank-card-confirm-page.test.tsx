/*
 * Checks the card confirmation page as opened from the card list and from a message, against a
 * service reset before each test. `show` signs a session in, opens the route with the given
 * arguments and returns the page, its two inputs and the promise of its result. The tests then
 * type, submit and compare the visible text with the parameters of the audit request. They cover
 * refusals made on the page, a refusal by the service, and the reload of the session's cards after
 * success.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi, serviceUserModel } from '../../testing/service-session';
import { clearSnackBars, openWalletRoute, topPage } from '../../testing/wallet-pages-fixture';

const AUDIT = '/User/BankCard/auditbysid';

let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// A confirmed card changes the service's data, and several tests confirm or inspect card 303, so
// each starts from the reset state.
beforeEach(async () => {
  await service.reset();
  await clearSnackBars();
});

/**
 * The number and holder name here are what the tests type to succeed. There is no `msgContent`,
 * which is why the explanation is expected to be absent.
 */
const FROM_LIST = {
  bankCardId: 303,
  bankCardNo: '6228480123456789',
  ownerName: '张建国',
  bankName: '中国农业银行',
  bankAddress: '中国农业银行深圳福田支行',
  msgTitle: '银行卡确认',
};
/**
 * The same card with a message's text and id added. The id 9005 should come back as `p_sid` in the
 * audit request.
 */
const FROM_MESSAGE = { ...FROM_LIST, msgTitle: '银行卡待确认', msgContent: '请核对您的银行卡信息', messageID: 9005 };

async function show(arg: Record<string, unknown>) {
  const api = serviceApi(service);
  const userModel = await serviceUserModel(api);
  // Counts the requests made so far, including those of signing in, so that a test can look at
  // just what was sent after the page opened.
  const mark = (await service.requests()).length;
  const opened = await openWalletRoute({ api, userModel }, 'bank_card_confirm', arg);
  const page = topPage();
  // The inputs are told apart by position: card number first, holder name second. A new text field
  // placed above them would shift both.
  const [cardNo, holder] = within(page).getAllByRole('textbox') as HTMLInputElement[];
  return { ...opened, page, userModel, mark, cardNo: cardNo as HTMLInputElement, holder: holder as HTMLInputElement };
}

/**
 * Finds the labels by their generated CSS module class, so it depends on the class naming used in
 * the test setup. The result keeps document order, which lets a test check the order of the rows
 * as well.
 */
const labels = (page: HTMLElement) =>
  [...page.querySelectorAll('.wallet-form__wallet-label')].map((l) => l.textContent);

describe('BankCardConfirmPage', () => {
  it('from the card list: its title, the card, both optional rows, no explanation', async () => {
    const { page, cardNo } = await show(FROM_LIST);
    expect(within(page).getByText('银行卡确认')).toBeVisible();
    expect(labels(page)).toEqual(['卡号', '二次确认', '开户名', '银行名称', '开户行']);
    expect(within(page).getByText('中国农业银行深圳福田支行')).toBeVisible();
    // The explanation has no label to search by, so its class is looked up directly.
    expect(page.querySelector('.bank-card-confirm-page__wallet-caption')).toBeNull();
    expect(cardNo.inputMode).toBe('numeric');
  });

  it.each([
    [{ bankName: '' }, ['卡号', '二次确认', '开户名', '开户行']],
    [{ bankName: undefined, bankAddress: undefined }, ['卡号', '二次确认', '开户名']],
  ])('leaves out an empty or missing bank or branch row: %o', async (change, rows) => {
    // Spreading `change` last lets an explicit `undefined` overwrite the list's value. `{
    // bankName: undefined }` thus really tests a missing bank and does not fall back to the
    // original name.
    const { page } = await show({ ...FROM_LIST, ...change });
    expect(labels(page)).toEqual(rows);
  });

  it('refuses a wrong holder name before any request and keeps the fields', async () => {
    const user = userEvent.setup();
    const { cardNo, holder, mark } = await show(FROM_LIST);
    await user.type(cardNo, '6228480123456789');
    // The card number is right, so the trailing space alone causes the refusal: the name is
    // compared without trimming.
    await user.type(holder, '张建国 ');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('开户名不匹配，请重新输入')).toBeVisible();
    expect([cardNo.value, holder.value]).toEqual(['6228480123456789', '张建国 ']);
    // Read after the message is visible, when the submit has already been decided, so an empty
    // list means that the check stopped the request.
    expect(await paramsSent(service, AUDIT, mark)).toEqual([]);
  });

  it('shows only "请先输入卡号" when both fields are empty', async () => {
    const user = userEvent.setup();
    await show(FROM_LIST);
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请先输入卡号')).toBeVisible();
    // The checks stop at the first failure, and the card number comes before the holder.
    expect(screen.queryByText('请先输入开户名')).toBeNull();
  });

  it("from a message: shows the explanation, sends the message id, closes with true and reloads the session's cards", async () => {
    const user = userEvent.setup();
    const { page, cardNo, holder, result, userModel } = await show(FROM_MESSAGE);
    expect(within(page).getByText('银行卡待确认')).toBeVisible();
    expect(within(page).getByText('请核对您的银行卡信息')).toBeVisible();
    // The space and the hyphen are dropped while typing, leaving the 16 digits that the next line
    // expects and that the request carries.
    await user.type(cardNo, '6228 4801-23456789');
    expect(cardNo.value).toBe('6228480123456789');
    await user.type(holder, '张建国');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await result).toBe(true);
    expect(await screen.findByText('确认成功')).toBeVisible();
    expect(await paramsSent(service, AUDIT)).toEqual([{ bc_sid: 303, bc_card_code: '6228480123456789', p_sid: 9005 }]);
    // The page closes without waiting for the cards to load again, so the session is polled until
    // card 303 reads as audited.
    await expect.poll(() => userModel.bankCards?.find((c) => c.sid === 303)?.isAudit).toBe(true);
  });

  it('from the list sends no message id', async () => {
    const user = userEvent.setup();
    const { cardNo, holder, result } = await show(FROM_LIST);
    await user.type(cardNo, '6228480123456789');
    await user.type(holder, '张建国');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await result).toBe(true);
    // The field is still sent, as null, when there is no message to refer to.
    expect(await paramsSent(service, AUDIT)).toEqual([{ bc_sid: 303, bc_card_code: '6228480123456789', p_sid: null }]);
  });

  it("stays with the service's refusal of a wrong number", async () => {
    const user = userEvent.setup();
    const { cardNo, holder, nav } = await show(FROM_LIST);
    // The page accepts this number even though it differs from the one displayed; the comparison
    // is made by the service.
    await user.type(cardNo, '6228480000000000');
    await user.type(holder, '张建国');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('银行卡号不一致，请核对')).toBeVisible();
    expect(nav.stack).toHaveLength(2);
    // The button works again after the refusal, so the number can be corrected and sent once more.
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });
});
