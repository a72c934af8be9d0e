// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { BaseResponse } from '../../models/base-response';
import { StatusResponse } from '../../models/status-response';
import { deferred } from '../../testing/deferred';
import { replyFromJson } from '../../testing/reply';
import { type GasCardConfirmApi, GasCardConfirmModel } from './gas-card-confirm-model';

type Reply = BaseResponse<StatusResponse>;

const accepted = () => replyFromJson(StatusResponse.type(), { status: 1 });
/**
 * Parses a whole envelope from raw JSON, so a test can leave out `msg` or `data`, which `accepted`
 * does not allow for.
 */
const envelope = (json: unknown) => BaseResponse.fromJson(json, StatusResponse.type()) as Reply;

/**
 * Each parameter's default applies only when its argument is left out or undefined. Passing `{}`
 * as the second one therefore gives a model with no message id, not 9003.
 */
function setUp(
  answer: () => Promise<Reply> = async () => accepted(),
  { messageId }: { messageId?: number } = { messageId: 9003 },
) {
  const api = { confirmGasCard: vi.fn<GasCardConfirmApi['confirmGasCard']>(answer) };
  const model = new GasCardConfirmModel(api, 'GC001', messageId);
  const snackBars: string[] = [];
  // Clearing each text right after recording it keeps a later notification from recording it
  // twice. A notification raised by the clearing itself finds no text and stops at the guard.
  model.subscribe(() => {
    if (model.snackBarText === undefined) return;
    snackBars.push(model.snackBarText);
    model.clearSnackBar();
  });
  return { api, model, snackBars };
}

describe('GasCardConfirmModel', () => {
  it('asks for the number first and sends nothing without it', async () => {
    const { api, model, snackBars } = setUp();
    expect(await model.submit()).toBe(false);
    expect(snackBars).toEqual(['请先输入卡号']);
    expect(api.confirmGasCard).not.toHaveBeenCalled();
  });

  // Everything but 0-9 goes, wherever it stands: spaces, the hyphen, the Chinese label with its
  // full-width colon. Text without a digit leaves an empty number, which `submit` refuses.
  it.each([
    ['9030 0000-1234 5678', '9030000012345678'],
    ['卡号：9030', '9030'],
    ['abc', ''],
  ])('keeps only the digits of %j', (typed, kept) => {
    const { model } = setUp();
    model.updateCardNo(typed);
    expect(model.cardNo).toBe(kept);
  });

  it('sends the card id, the typed number (another than shown too) and the message id, and says "确认成功"', async () => {
    const { api, model, snackBars } = setUp();
    model.updateCardNo('1111');
    expect(await model.submit()).toBe(true);
    // Comparing the full list of calls checks the arguments and that only one request went out.
    expect(api.confirmGasCard.mock.calls).toEqual([['GC001', '1111', 9003]]);
    expect(snackBars).toEqual(['确认成功']);
    // The page closes now; the button stays inactive meanwhile.
    expect(model.canSubmit).toBe(false);
  });

  it('sends the message id as null when it came without one', async () => {
    const { api, model } = setUp(undefined, {});
    model.updateCardNo('1111');
    await model.submit();
    expect(api.confirmGasCard.mock.calls).toEqual([['GC001', '1111', null]]);
  });

  // All three replies carry code 200, so the refusal comes from what `data` holds or from its
  // absence. The third column is the text expected on the snack bar, with a general one where the
  // reply has no `msg`.
  it.each([
    [
      'a reply that reports no success',
      { id: 1, code: 200, msg: '油卡卡号不一致', data: { status: 0, count: 0 } },
      '油卡卡号不一致',
    ],
    ['one without a text', { id: 1, code: 200, data: { status: 0, count: 0 } }, '未知错误'],
    ['a reply without data', { id: 1, code: 200, msg: '请稍后再试' }, '请稍后再试'],
  ])('shows the text of %s and stays with the number', async (_, json, text) => {
    const { model, snackBars } = setUp(async () => envelope(json));
    model.updateCardNo('9030');
    expect(await model.submit()).toBe(false);
    expect(snackBars).toEqual([text]);
    // Only a success holds the action; after a refusal the button works again and the number need
    // not be retyped.
    expect([model.cardNo, model.canSubmit]).toEqual(['9030', true]);
  });

  it("shows a request's failure and takes a retry", async () => {
    // The answer reads this flag at each request, so flipping it between the two submits makes the
    // first fail and the second succeed.
    let fail = true;
    const { api, model, snackBars } = setUp(async () => {
      if (fail) throw new NetworkException('网络异常');
      return accepted();
    });
    model.updateCardNo('9030');
    expect(await model.submit()).toBe(false);
    fail = false;
    expect(await model.submit()).toBe(true);
    expect(snackBars).toEqual(['网络异常', '确认成功']);
    expect(api.confirmGasCard).toHaveBeenCalledTimes(2);
  });

  it('sends one request for two taps', async () => {
    const reply = deferred<Reply>();
    const { api, model } = setUp(() => reply.promise);
    model.updateCardNo('9030');
    // Not awaited, because the reply is still open: the second submit has to run while the first
    // request is under way.
    const first = model.submit();
    expect(await model.submit()).toBe(false);
    // Must come before awaiting `first`, which would otherwise never end.
    reply.resolve(accepted());
    expect(await first).toBe(true);
    expect(api.confirmGasCard).toHaveBeenCalledOnce();
  });
});
