import { epochSecondsText } from './epoch-seconds-text';
import { MessageType } from './message-type';
import { defineValue, opt, req, t } from './value';

interface MessageFields {
  messageID: number;
  messageType?: MessageType;
  title: string;
  content: string;
  time: number;
}

/** A message to the driver, with an optional typed payload. */
export class Message extends defineValue<MessageFields>('Message', {
  messageID: req('p_sid', t.int),
  messageType: opt(
    'p_raw_content',
    t.value(() => MessageType),
  ),
  title: req('p_title', t.string),
  content: req('p_content', t.string),
  time: req('p_time', t.int),
}) {
  /** The sending date, "yyyy-MM-dd" in local time. */
  get timeStr(): string {
    return this.cached('timeStr', () => epochSecondsText(this.time, 'yyyy-MM-dd'));
  }
}
