/*
 * Decodes a message payload, a business type code with nested content, and tells which of three
 * confirmations it asks for by comparing that code with the constants below.
 */
import { MessageContent } from './message-content';
import { defineValue, opt, req, t } from './value';
import type { Json } from './value-descriptors';

interface MessageTypeFields {
  bizType: number;
  content: MessageContent;
  type?: string;
  time?: number;
}

/**
 * The three codes must stay distinct so that at most one flag is true; another code, such as 12,
 * still decodes and leaves all flags false.
 */
const GAS_CARD_CONFIRM = 13;
const BANK_CARD_CONFIRM = 14;
const ORDER_CONFIRM = 15;

/** The typed payload of a message; `toJson` gives the JSON object. */
export class MessageType extends defineValue<MessageTypeFields, Record<string, Json>>(
  'MessageType',
  {
    bizType: req('bizType', t.int),
    content: req(
      'content',
      t.value(() => MessageContent),
    ),
    type: opt('msgType', t.string),
    time: opt('time', t.int),
  },
  { jsonObject: true },
) {
  get isGasCardConfirm(): boolean {
    return this.cached('isGasCardConfirm', () => this.bizType === GAS_CARD_CONFIRM);
  }

  get isBankCardConfirm(): boolean {
    return this.cached('isBankCardConfirm', () => this.bizType === BANK_CARD_CONFIRM);
  }

  get isOrderConfirm(): boolean {
    return this.cached('isOrderConfirm', () => this.bizType === ORDER_CONFIRM);
  }
}
