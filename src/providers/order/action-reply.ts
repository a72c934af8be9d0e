import { refusalText } from '../../exceptions/network-exception';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import type { BaseModel } from '../base-model';

/** How the service answered an action: done, refused with a status that reports nothing done, or with no data. */
export type ActionReply = 'done' | 'refused' | 'empty';

/**
 * Reads an action reply of code 200. A refusal (`StatusResponse::isSuccessful` false) shows the reply's message, or
 * "未知错误" when the service sent none.
 */
export function readActionReply(model: BaseModel, reply: BaseResponse<StatusResponse>): ActionReply {
  const kind = actionReplyKind(reply);
  if (kind === 'refused') model.showSnackBar(refusalText(reply.msg));
  return kind;
}

/** How an action reply of code 200 answered, shown nowhere. */
export function actionReplyKind(reply: BaseResponse<StatusResponse>): ActionReply {
  if (reply.data === undefined) return 'empty';
  return reply.data.isSuccessful ? 'done' : 'refused';
}

/** The text of a reply of code 200 that carries no data. */
export const NO_DATA_TEXT = '数据解析异常';
