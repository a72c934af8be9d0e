// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import { BaseResponse } from '../models/base-response';
import { StatusResponse } from '../models/status-response';
import { acceptedOrThrow } from './accepted-reply';
import { BaseModel } from './base-model';
import { readActionReply } from './order/action-reply';

/**
 * An undefined `msg` leaves the key out of the JSON altogether, so that case covers a missing
 * field, not one set to undefined.
 */
const refused = (msg: string | undefined) =>
  BaseResponse.fromJson(
    { id: 1, code: 200, ...(msg === undefined ? {} : { msg }), data: { status: 0, count: 0 } },
    StatusResponse.type(),
  ) as BaseResponse<StatusResponse>;

/**
 * Each row holds the case name, the reply's `msg` and the text expected; both tests share the
 * rows, so throwing and card actions must agree on the fallback.
 */
const REFUSALS: readonly [string, string | undefined, string][] = [
  ['with its message', '余额不足', '余额不足'],
  ['without a message', undefined, '未知错误'],
  ['with an empty message', '', '未知错误'],
  ['with a blank message', '  ', '未知错误'],
];

describe('a refusal of code 200 whose status reports nothing done', () => {
  it.each(REFUSALS)('%s fails an action as "%s"', (_, msg, text) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail.
    let thrown: unknown;
    try {
      acceptedOrThrow(refused(msg));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(NetworkException);
    expect((thrown as NetworkException).message).toBe(text);
  });

  it.each(REFUSALS)('%s shows "%s" on a card action', (_, msg, text) => {
    // A new model for each row keeps an earlier row's snack-bar text from satisfying the check.
    const model = new BaseModel();
    expect(readActionReply(model, refused(msg))).toBe('refused');
    expect(model.snackBarText).toBe(text);
  });
});
