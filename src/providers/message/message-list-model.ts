import type { BaseListResponse } from '../../models/base-list-response';
import type { BaseResponse } from '../../models/base-response';
import type { Message } from '../../models/message';
import type { RouteArg } from '../../routes';
import { PagedListModel } from '../paged-list-model';

/** The request of the message list. */
export interface MessageListApi {
  getMessageList(page: number): Promise<BaseResponse<BaseListResponse<Message>>>;
}

/** Where a tapped message leads, with the route's argument. */
export type MessageTarget =
  | { readonly route: 'message_detail'; readonly arg: RouteArg<'message_detail'> }
  | { readonly route: 'orderDetail'; readonly arg: RouteArg<'orderDetail'> }
  | { readonly route: 'bank_card_confirm'; readonly arg: RouteArg<'bank_card_confirm'> }
  | { readonly route: 'gas_card_confirm'; readonly arg: RouteArg<'gas_card_confirm'> };

/** Opens a target's page; resolves with what the page closed with. */
export type OpenTarget = (target: MessageTarget) => Promise<unknown>;

/**
 * Where `message` leads: a message without payload or of another business type to its detail, an order message to
 * the order, a bank-card or gas-card message to its confirmation. Undefined when the payload lacks the id its page
 * needs, or the id is not a whole number: such a message opens nothing.
 */
export function messageTarget(message: Message): MessageTarget | undefined {
  const payload = message.messageType;
  if (payload === undefined) return { route: 'message_detail', arg: message };
  const c = payload.content;
  if (payload.isOrderConfirm) {
    const orderId = c.orderIdAsInt;
    return orderId === undefined ? undefined : { route: 'orderDetail', arg: { orderId, messageID: message.messageID } };
  }
  if (payload.isBankCardConfirm) {
    const bankCardId = c.bankCardIdAsInt;
    if (bankCardId === undefined) return undefined;
    return {
      route: 'bank_card_confirm',
      arg: {
        bankCardId,
        bankCardNo: c.cardNo,
        ownerName: c.creditName,
        bankName: c.bankName,
        bankAddress: c.bankAddress,
        msgTitle: message.title,
        msgContent: message.content,
        messageID: message.messageID,
      },
    };
  }
  if (payload.isGasCardConfirm) {
    if (c.gasCardId === undefined) return undefined;
    return {
      route: 'gas_card_confirm',
      arg: {
        gasCardId: c.gasCardId,
        gasCardNo: c.cardNo,
        msgTitle: message.title,
        msgContent: message.content,
        messageID: message.messageID,
      },
    };
  }
  return { route: 'message_detail', arg: message };
}

const isConfirmation = (t: MessageTarget) => t.route === 'bank_card_confirm' || t.route === 'gas_card_confirm';

/** The driver's messages, page by page, and where a tapped one leads. */
export class MessageListModel extends PagedListModel<Message> {
  constructor(api: MessageListApi) {
    super((page) => api.getMessageList(page));
  }

  /**
   * Opens where `message` leads. A confirmation that closes with true reloads page 1 without an overlay; the other
   * pages are not waited for. A message that leads nowhere opens nothing.
   */
  async open(message: Message, openTarget: OpenTarget): Promise<void> {
    const target = messageTarget(message);
    if (target === undefined) return;
    const closed = openTarget(target);
    if (!isConfirmation(target)) return;
    if ((await closed) === true && !this.isDisposed) await this.refresh();
  }
}
