/*
 * Renders the gas-card confirmation over an empty first page with a mocked API, then checks what
 * it shows, what it sends and what its route closes with. `show` builds the page and returns the
 * mock, the route's promise and a spy on the snack bar. The tests drive the form as a user would
 * and read the outcome from those.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusResponse } from '../../models/status-response';
import type { GasCardConfirmApi } from '../../providers/message/gas-card-confirm-model';
import type { GasCardConfirmArgs } from '../../route-args';
import { renderPage } from '../../testing/render-page';
import { replyFromJson } from '../../testing/reply';
import { SnackBarUtil } from '../../util/snack-bar-util';
import { GasCardConfirmPage } from './gas-card-confirm-page';

const CARD: GasCardConfirmArgs = {
  gasCardId: 'GC001',
  gasCardNo: '9030000012345678',
  msgTitle: '油卡待确认',
  msgContent: '请核对卡号后确认。',
  messageId: 9003,
};

/** The confirmation pushed over a first page, as the message list opens it; `closed` is what it closes with. */
function show(card: GasCardConfirmArgs = CARD) {
  // Status 1 is the reply that lets the page close with true, so a submit that reaches the mock
  // succeeds.
  const api: GasCardConfirmApi = {
    confirmGasCard: vi.fn(async () => replyFromJson(StatusResponse.type(), { status: 1 })),
  };
  const { nav } = renderPage(null, { gas_card_confirm: <GasCardConfirmPage {...card} api={api} /> });
  const closed = nav.pushNamed('gas_card_confirm', {});
  // The spy is set before a test taps anything, so messages from a submit are recorded; the real
  // `show` still runs underneath.
  const shown = vi.spyOn(SnackBarUtil, 'show');
  return { api, nav, closed, shown };
}

afterEach(() => {
  // Puts the real `SnackBarUtil.show` back, so the next test starts with its own spy and no
  // earlier calls.
  vi.restoreAllMocks();
});

describe('GasCardConfirmPage', () => {
  it('shows the message title, the card number and the message text', async () => {
    show();
    expect(await screen.findByText('油卡待确认')).toBeVisible();
    expect(screen.getByText('9030000012345678')).toBeVisible();
    expect(screen.getByText('请核对卡号后确认。')).toBeVisible();
    expect(screen.getByLabelText('二次确认')).toHaveAttribute('inputmode', 'numeric');
  });

  it('keeps only the digits typed, sends them and closes with true after "确认成功"', async () => {
    const user = userEvent.setup();
    const { api, closed, shown } = show();
    // The dash, the space and the letter are dropped on the way in: "9030-0000 1234a" leaves the
    // twelve digits 903000001234. That differs from the number in `CARD` and is still sent, so the
    // page leaves the comparison to the service.
    await user.type(await screen.findByLabelText('二次确认'), '9030-0000 1234a');
    expect(screen.getByLabelText('二次确认')).toHaveValue('903000001234');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await closed).toBe(true);
    expect(api.confirmGasCard).toHaveBeenCalledExactlyOnceWith('GC001', '903000001234', 9003);
    expect(shown).toHaveBeenCalledWith('确认成功');
  });

  it('says "请先输入卡号" for an empty field and sends nothing', async () => {
    const user = userEvent.setup();
    const { api, shown } = show();
    await user.click(await screen.findByRole('button', { name: '提交' }));
    // The button can be tapped while the field is empty; the empty check happens on submit and
    // answers with a message.
    await waitFor(() => expect(shown).toHaveBeenCalledWith('请先输入卡号'));
    expect(api.confirmGasCard).not.toHaveBeenCalled();
  });

  it('shows no text under the form when the message has none', async () => {
    show({ ...CARD, msgContent: undefined });
    // Waiting for the title first proves the page has rendered, so the missing caption is a real
    // result.
    await screen.findByText('油卡待确认');
    expect(document.querySelector('.gas-card-confirm-page__gas-card-caption')).toBeNull();
  });
});
