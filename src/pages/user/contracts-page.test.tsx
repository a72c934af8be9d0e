/*
 * Tests the contracts page on a navigator stack, from loading through creating to signing. A fake
 * API hands out prepared contract lists one per load, so a test scripts what the page sees before
 * and after an action. The helpers return the API, the navigator, the promise of the page's
 * closing and a spy on the snack bar. The signing tests also wait for the dialog's animation,
 * since it takes no taps while it moves.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RespContract } from '../../models/resp-contract';
import { StatusResponse } from '../../models/status-response';
import type { ContractApi } from '../../providers/user/contract-model';
import { contractListJson, respContractJson } from '../../testing/contract-fixtures';
import { renderPage } from '../../testing/render-page';
import { replyFromJson } from '../../testing/reply';
import { SnackBarUtil } from '../../util/snack-bar-util';
import { ContractsPage } from './contracts-page';

/**
 * Keeps the real function from before a spy replaces it. A mock that called `SnackBarUtil.show`
 * itself would call the mock again without end.
 */
const showSnackBar = SnackBarUtil.show;

/**
 * Wraps contract JSON in a parsed reply; called without arguments, it gives an account with no
 * contracts.
 */
const list = (...contracts: unknown[]) =>
  replyFromJson(RespContract.type(), respContractJson({ contract_list: contracts }));
/**
 * Differs from the default fixture in id, name and file as well as in `can_sign`, so a test can
 * tell which of the two contracts is on screen.
 */
const SIGNED = contractListJson({
  c_sid: 7002,
  c_name: '司机承运协议',
  can_sign: false,
  file_url: 'https://x.test/2.pdf',
});

/** The contracts page pushed over a first page, as the me tab opens it. */
function show(answers: ReturnType<typeof list>[]) {
  // Each load takes the next list from `answers`, and once they are used up it gets an empty one.
  // With `[list(), list(contract)]` the first load finds nothing and the load after creating finds
  // the contract.
  const api: ContractApi = {
    getContracts: vi.fn(async () => answers.shift() ?? list()),
    createContract: vi.fn(async () => replyFromJson(StatusResponse.type(), { status: 1 })),
    signContract: vi.fn(async () => replyFromJson(StatusResponse.type(), { status: 1 })),
  };
  const { nav } = renderPage(null, { contracts: <ContractsPage api={api} /> });
  // Settles when the contracts page leaves the stack, with the result it was closed with.
  const closed = nav.pushNamed('contracts');
  // The spy still calls the real function unless a test gives it another implementation.
  const shown = vi.spyOn(SnackBarUtil, 'show');
  return { api, nav, closed, shown };
}

/**
 * Looks the page up again on each call. The cast hides that the result is null once the page has
 * closed.
 */
const page = () => document.querySelector('.navigator__nav-page[data-route="contracts"]') as HTMLElement;
/** The question, once it has slid in and takes taps. */
async function dialog(): Promise<HTMLElement> {
  // `waitFor` repeats the callback until it stops throwing; the longer timeout leaves room for the
  // opening animation.
  await waitFor(
    () => {
      // Both conditions are needed. Without the mask check, the moment before the dialog is
      // mounted, when nothing is moving yet, would already count as open.
      const moving = document.querySelector('.navigator__nav-page [style*="pointer-events: none"]');
      if (moving !== null || document.querySelector('.navigator__nav-page .adm-mask') === null)
        throw new Error('still opening');
    },
    { timeout: 3000 },
  );
  return screen.getByRole('dialog');
}

afterEach(() => {
  // `SnackBarUtil` is shared by the whole module, so a spy left in place would carry over into the
  // next test.
  vi.restoreAllMocks();
});

describe('ContractsPage', () => {
  it('shows only the first contract, unsigned: its header, its row and "确认签约"', async () => {
    show([list(contractListJson(), SIGNED)]);
    expect(await screen.findByText('道路货物运输承运协议')).toBeVisible();
    expect(screen.getByText('我的合同')).toBeVisible();
    expect(screen.getByText('您还尚未签署对应协议，需签署以下协议才能进行接单')).toBeVisible();
    expect(screen.queryByText('司机承运协议')).toBeNull();
    expect(screen.getByRole('button', { name: '确认签约' })).toBeEnabled();
  });

  it('shows the signed header and no sign button when the first contract is signed', async () => {
    // The same two contracts in the opposite order: the first one decides the header and the
    // button, even though the second could be signed.
    show([list(SIGNED, contractListJson())]);
    expect(await screen.findByText('您已签署对应协议，请点击下方查看')).toBeVisible();
    expect(screen.queryByRole('button', { name: '确认签约' })).toBeNull();
  });

  it.each([
    [
      'unsigned',
      contractListJson(),
      { url: 'https://www.example.test/contracts/7001.pdf', title: '道路货物运输承运协议' },
    ],
    ['signed', SIGNED, { url: 'https://x.test/2.pdf', title: '司机承运协议' }],
  ])("opens the %s contract's PDF with its name as the title", async (_, contract, arg) => {
    const user = userEvent.setup();
    const { nav } = show([list(contract)]);
    await user.click(await screen.findByText(arg.title));
    // Checks the route and its argument on top of the stack, so no PDF has to be rendered.
    expect([nav.top?.routeName, nav.top?.arg]).toEqual(['pdf', arg]);
  });

  it('offers "点击创建" for no contracts and then shows the first created one on the same page', async () => {
    const user = userEvent.setup();
    const { api } = show([list(), list(contractListJson())]);
    expect(await screen.findByText('暂无合同，需要您点击创建')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '点击创建' }));
    expect(await screen.findByText('道路货物运输承运协议')).toBeVisible();
    expect(api.createContract).toHaveBeenCalledOnce();
  });

  it('asks before signing; "取消" sends nothing', async () => {
    const user = userEvent.setup();
    const { api } = show([list(contractListJson())]);
    await user.click(await screen.findByRole('button', { name: '确认签约' }));
    const question = await dialog();
    expect(within(question).getByText('温馨提示')).toBeVisible();
    expect(within(question).getByText('确定要签署《道路货物运输承运协议》吗？')).toBeVisible();
    await user.click(within(question).getByText('取消'));
    // Waits for the dialog to go first, so that the check below runs after the answer "取消" has
    // been handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.signContract).not.toHaveBeenCalled();
  });

  it('signs after "确认", says "签署成功" and closes a second later without a result', async () => {
    const user = userEvent.setup();
    const { api, nav, closed, shown } = show([list(contractListJson())]);
    // The moment the text shows, not the later one at which a poll sees it.
    let signedAt = Number.NaN;
    // Records the time when the text is requested, then shows it through the kept original so that
    // the page behaves as usual.
    shown.mockImplementation((text) => {
      if (text === '签署成功') signedAt = Date.now();
      showSnackBar(text);
    });
    await user.click(await screen.findByRole('button', { name: '确认签约' }));
    await user.click(within(await dialog()).getByText('确认'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('签署成功'));
    expect(page()).not.toBeNull();
    // Between the success text and the closing, the button stays disabled, so a second tap cannot
    // sign again.
    expect(within(page()).getByRole('button', { name: '确认签约' })).toBeDisabled();
    expect(await closed).toBeUndefined();
    // The lower bound is 900 ms for a delay of about a second, which leaves some slack for timer
    // and clock rounding.
    expect(Date.now() - signedAt).toBeGreaterThanOrEqual(900);
    expect(api.signContract).toHaveBeenCalledExactlyOnceWith(7001);
    // One entry left means that the contracts page is gone and the first page remains.
    expect(nav.stack).toHaveLength(1);
  });
});
