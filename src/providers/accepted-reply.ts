import { NetworkException } from '../exceptions/network-exception';
import type { BaseResponse } from '../models/base-response';
import type { StatusResponse } from '../models/status-response';

/**
 * The data of an action reply that reports success (`StatusResponse::isSuccessful`). Any other reply, one without
 * data too, fails as a refusal: with the reply's text, or "未知错误" when it has none.
 */
export function acceptedOrThrow(reply: BaseResponse<StatusResponse>): StatusResponse {
  if (reply.data?.isSuccessful === true) return reply.data;
  throw NetworkException.refusal(reply.msg);
}
