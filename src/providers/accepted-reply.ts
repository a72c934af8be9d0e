import { NetworkException } from '../exceptions/network-exception';
import type { BaseResponse } from '../models/base-response';
import type { StatusResponse } from '../models/status-response';

/**
 * The data of an action reply that reports success (`StatusResponse::isSuccessful`). Any other reply, one without
 * data too, fails with the reply's text, so the action shows it like a refusal; a reply without a text shows
 * `fallback`, or "未知错误" when none is given.
 */
export function acceptedOrThrow(reply: BaseResponse<StatusResponse>, fallback = ''): StatusResponse {
  if (reply.data?.isSuccessful === true) return reply.data;
  throw new NetworkException(reply.msg || fallback);
}
