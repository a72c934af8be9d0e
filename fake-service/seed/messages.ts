/*
 * Builds message objects for the accounts: the single greeting for a new account and the full list
 * for the demo driver. Times in the list are hours before SEED_NOW. The confirmations also carry a
 * typed payload whose ids point at records made by other seeds, so the two sides have to be
 * changed together.
 */
import { Message } from '../../src/models/message';
import { MessageContent } from '../../src/models/message-content';
import { MessageType } from '../../src/models/message-type';
import { DEMO_DRIVER } from './demo-accounts';
import { HOUR, SEED_NOW } from './seed-clock';

/** The message every new account starts with. */
export function welcomeMessage(id: number, time: number): Message {
  // Sets no messageType, so the greeting is a plain notice like those in the demo list.
  return new Message((b) =>
    b.assign({
      messageID: id,
      title: '欢迎加入',
      content: '欢迎使用货运司机端，完善司机资料并添加车辆后即可接单。',
      time,
    }),
  );
}

/**
 * The demo driver's messages, newest first: confirmations of each kind (one order message whose order id is not a
 * number), then plain notices; 14 of them, two pages.
 */
export function seedMessages(): Message[] {
  // Without a payload the messageType key is left out altogether, which makes a plain notice. With
  // one, the same time is written to both the message and its type, so the two agree.
  const m = (
    id: number,
    title: string,
    content: string,
    hoursAgo: number,
    payload?: { bizType: number; content: Partial<MessageContent>; type?: string },
  ) =>
    new Message((b) =>
      b.assign({
        messageID: id,
        title,
        content,
        time: SEED_NOW - hoursAgo * HOUR,
        ...(payload === undefined
          ? {}
          : {
              messageType: new MessageType((t) =>
                t.assign({
                  bizType: payload.bizType,
                  content: new MessageContent((c) => c.assign(payload.content)),
                  ...(payload.type === undefined ? {} : { type: payload.type }),
                  time: SEED_NOW - hoursAgo * HOUR,
                }),
              ),
            }),
      }),
    );
  // The result keeps this written order; m does not sort. Order 5001 repeats the company, price
  // and plate of that seeded order, 5007 its price of 6900, and GC001 and GC002 carry the card
  // numbers from seedGasCards. Ids 9001 to 9014 stay below 9101, the number emptyAccount passes
  // when it asks for a welcome message id. The last entry repeats the welcome text because this
  // list replaces the one emptyAccount made.
  return [
    m(9001, '订单待确认', '顺达物流有限公司向您派发了订单，请确认。', 1, {
      bizType: 15,
      type: 'order',
      content: {
        orderId: '5001',
        lcName: '顺达物流有限公司',
        finalBid: '6800',
        truckPlate: '粤B12345',
        carrier: DEMO_DRIVER.name,
      },
    }),
    m(9002, '银行卡待确认', '您的农业银行卡已提交，请核对卡号后确认。', 2, {
      bizType: 14,
      type: 'bankcard',
      content: {
        bankCardId: '303',
        cardNo: '6228480123456789',
        creditName: DEMO_DRIVER.name,
        bankName: '中国农业银行',
        bankAddress: '中国农业银行深圳福田支行',
        bankcard: '6228480123456789',
      },
    }),
    m(9003, '油卡待确认', '您有一张新的加油卡，请核对卡号后确认。', 3, {
      bizType: 13,
      type: 'gascard',
      content: { gasCardId: 'GC001', cardNo: '9030000012345678', oilcard: '9030000012345678' },
    }),
    m(9004, '运费已到账', '订单 5007 的运费已转入您的钱包。', 5, {
      bizType: 12,
      type: 'notice',
      content: { orderId: '5007', finalBid: '6900' },
    }),
    // An order message whose order id is not a number: it opens nothing.
    m(9013, '订单待确认', '宏远物流向您派发了订单，请确认。', 4, {
      bizType: 15,
      type: 'order',
      content: { orderId: 'DD-5002', lcName: '宏远物流', finalBid: '5200' },
    }),
    m(9005, '系统通知', '平台将于本周日凌晨 2:00-4:00 进行系统维护，届时暂停服务。', 10),
    m(9014, '油卡待确认', '您的第二张加油卡已开通，请核对卡号后确认。', 20, {
      bizType: 13,
      type: 'gascard',
      content: { gasCardId: 'GC002', cardNo: '9030000087654321', oilcard: '9030000087654321' },
    }),
    m(9006, '安全提醒', '雨天路滑，请注意行车安全，保持车距。', 30),
    m(9007, '合同提醒', '您有一份运输合同待签署，请在“我的合同”中查看。', 48),
    m(9008, '活动通知', '本月完成 10 单即可获得油卡充值奖励。', 72),
    m(9009, '资料审核通过', '您的司机资料已审核通过。', 120),
    m(9010, '车辆审核通过', '您的车辆粤B12345已审核通过。', 150),
    m(9011, '车辆审核未通过', '您的车辆粤C22222行驶证照片不清晰，请重新上传。', 160),
    m(9012, '欢迎加入', '欢迎使用货运司机端，完善司机资料并添加车辆后即可接单。', 240),
  ];
}
