import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import type { BaseModel } from '../base-model';

/**
 * True when an action reply reports success. Otherwise the reply's message (or "未知错误" when it has none) becomes
 * the model's snack-bar text.
 */
export function acceptedOrShown(model: BaseModel, reply: BaseResponse<StatusResponse>): boolean {
  if (reply.data?.isSuccessful === true) return true;
  model.showSnackBar(reply.msg !== undefined && reply.msg !== '' ? reply.msg : '未知错误');
  return false;
}

/** Only the digits of `text`, at most `max` of them. */
export function digitsOnly(text: string, max = Number.POSITIVE_INFINITY): string {
  return text.replace(/\D/g, '').slice(0, max);
}
