import { Bankcard } from '../src/models/bankcard';
import { BlackObject } from '../src/models/black-object';
import { ContractList } from '../src/models/contract-list';
import { DriverCertificate } from '../src/models/driver-certificate';
import { DriverInfo } from '../src/models/driver-info';
import { GoodsSource } from '../src/models/goods-source';
import { Liner } from '../src/models/liner';
import { Message } from '../src/models/message';
import { MessageContent } from '../src/models/message-content';
import { MessageType } from '../src/models/message-type';
import { Truck } from '../src/models/truck';
import { TruckCertificate } from '../src/models/truck-certificate';
import { TruckSource } from '../src/models/truck-source';
import { User } from '../src/models/user';
import { UserInfo } from '../src/models/user-info';
import { WalletBill } from '../src/models/wallet-bill';
import { WalletInfo } from '../src/models/wallet-info';
import { areaByCode, CITY } from './area-list';
import { newFakeOrder, type OrderStatusCode, type Place } from './fake-orders';
import { type Company, type DriverAccount, FakeState } from './fake-state';
import { shanghaiEpoch, shanghaiTime } from './shanghai-time';
import { seedWalletAccounts } from './wallet-seed';

/** The demo driver's sign-in data. */
export const DEMO_DRIVER = { phone: '13800000000', password: '123456', name: '张建国', userId: 1001 } as const;
/** A driver on his first sign-in, without a password yet (SMS sign-in only). */
export const FIRST_LOGIN_DRIVER = { phone: '13800000001', name: '刘志强', userId: 1002 } as const;
/** A company account, which the driver app refuses. */
export const COMPANY_USER = { phone: '13900000000', password: '123456', userId: 2001 } as const;
/** An account of a type the driver app does not know (type 3), which it refuses as well. */
export const OTHER_TYPE_USER = { phone: '13700000000', password: '123456', userId: 2501 } as const;
/** A session of the demo driver that is open from the start. */
export const DEMO_SESSION_TOKEN = 'demo-session-13800000000';
export const SMS_CODE = '123456';
export const CAPTCHA_LENGTH = 5;

/** The seeded world's clock: its records were made up to this moment (2025-03-01 08:00 in China). */
export const SEED_NOW = shanghaiEpoch('2025-03-01 08:00');

const HOUR = 3600;
const DAY = 24 * HOUR;

export const COMPANIES: readonly Company[] = [
  { id: 11, name: '顺达物流有限公司', fixedPhone: '0755-86001111', contactPhone: '13912340011', stars: 45 },
  { id: 12, name: '远航供应链管理有限公司', fixedPhone: '020-38002222', contactPhone: '13912340012', stars: 38 },
  { id: 13, name: '安运达货运有限公司', fixedPhone: '0571-87003333', contactPhone: '13912340013', stars: 42 },
  { id: 14, name: '鸿运物流集团', fixedPhone: '027-85004444', contactPhone: '13912340014', stars: 30 },
  { id: 15, name: '捷通快运有限公司', fixedPhone: '010-64005555', contactPhone: '13912340015', stars: 48 },
];

function company(id: number): Company {
  const c = COMPANIES.find((x) => x.id === id);
  if (!c) throw new Error(`no company ${id}`);
  return c;
}

function cityName(code: string): string {
  return areaByCode(code)?.[1] ?? code;
}

function place(code: string, address: string): Place {
  return { code, name: cityName(code), address: `${cityName(code)}${address}` };
}

function userInfo(fields: { id: number; phone: string; name?: string; type: number; firstLogin: number }): UserInfo {
  return new UserInfo((b) =>
    b.assign({
      id: fields.id,
      account: fields.phone,
      ...(fields.name === undefined ? {} : { name: fields.name }),
      type: fields.type,
      firstLogin: fields.firstLogin,
      complete: fields.name === undefined ? 0 : 1,
      auth: fields.name === undefined ? 0 : 1,
    }),
  );
}

function inactiveWallet(): WalletInfo {
  return new WalletInfo((b) =>
    b.assign({ totalAmount: '0.00', status: 0, availableAmount: '0.00', frozenAmount: '0.00' }),
  );
}

function welcome(id: number, time: number): Message {
  return new Message((b) =>
    b.assign({
      messageID: id,
      title: '欢迎加入',
      content: '欢迎使用货运司机端，完善司机资料并添加车辆后即可接单。',
      time,
    }),
  );
}

/** An account with nothing in it yet, as registration makes it. */
export function emptyAccount(
  state: FakeState,
  fields: { phone: string; password: string | undefined; id: number; name?: string; type: number; firstLogin: number },
  now: number,
): DriverAccount {
  return {
    phone: fields.phone,
    password: fields.password,
    user: userInfo({ ...fields }),
    driver: new DriverInfo((b) =>
      b.assign({
        id: fields.id,
        type: fields.type,
        auth: 0,
        user: new User((u) => u.assign({ account: fields.phone, ...(fields.name ? { name: fields.name } : {}) })),
      }),
    ),
    truckIds: [],
    liners: [],
    bankcards: [],
    orders: [],
    messages: [welcome(state.nextId('message', 9101), now)],
    wallet: inactiveWallet(),
    walletBills: [],
    payPassword: undefined,
    withdrawAmount: undefined,
    contracts: [],
    contractsAvailable: { available: true, reason: '' },
    blacklist: [],
    truckSources: [],
    gasCards: new Map(),
  };
}

function seedTrucks(state: FakeState): void {
  const base = {
    owner: DEMO_DRIVER.name,
    useCharacter: '货运',
    checker: '深圳市公安局交通警察支队',
    originalDomicile: '广东省深圳市',
    actualUsers: '深圳市顺通运输有限公司',
    energyType: 'B',
    energyTypeName: '柴油',
    plateColorCode: '2',
    plateColorName: '黄色',
    registerDate: '2019-05-12',
    issueDate: '2019-05-12',
    scrapDate: '2034-05-12',
    isScrapped: false,
  };
  const trucks: { id: number; fields: Partial<Truck>; photos: boolean }[] = [
    {
      id: 101,
      photos: true,
      fields: {
        frontPlate: '粤B12345',
        backPlate: '粤B1234挂',
        audit: 1,
        lock: '0',
        canUpdate: true,
        canUpdateCert: 1,
        typeCode: '1',
        typeName: '厢式货车',
        lengthCode: '3',
        lengthName: '9.6米',
        loadWeight: 18000,
        tonnage: 31000,
      },
    },
    {
      id: 102,
      photos: true,
      fields: {
        frontPlate: '粤B67890',
        backPlate: '',
        audit: 1,
        lock: '0',
        canUpdate: true,
        canUpdateCert: 0,
        typeCode: '3',
        typeName: '高栏车',
        lengthCode: '4',
        lengthName: '13米',
        loadWeight: 32500,
        tonnage: 49000,
      },
    },
    {
      id: 103,
      photos: false,
      fields: {
        frontPlate: '粤A11111',
        backPlate: '',
        audit: 0,
        lock: '0',
        canUpdate: true,
        canUpdateCert: 0,
        typeCode: '2',
        typeName: '平板车',
        lengthCode: '2',
        lengthName: '6.8米',
        loadWeight: 9800,
        tonnage: 18000,
      },
    },
    {
      id: 104,
      photos: true,
      fields: {
        frontPlate: '粤C22222',
        backPlate: '',
        audit: 2,
        lock: '0',
        canUpdate: true,
        canUpdateCert: 0,
        typeCode: '4',
        typeName: '冷藏车',
        lengthCode: '1',
        lengthName: '4.2米',
        loadWeight: 1500,
        tonnage: 4495,
      },
    },
    {
      id: 105,
      photos: true,
      fields: {
        frontPlate: '粤D33333',
        backPlate: '',
        audit: 1,
        lock: '1',
        canUpdate: false,
        canUpdateCert: 0,
        typeCode: '5',
        typeName: '自卸车',
        lengthCode: '3',
        lengthName: '9.6米',
        loadWeight: 20000,
        tonnage: 31000,
      },
    },
    {
      id: 106,
      photos: true,
      fields: {
        frontPlate: '湘A88888',
        backPlate: '',
        owner: '长沙市湘运物流有限公司',
        checker: '长沙市公安局交通警察支队',
        originalDomicile: '湖南省长沙市',
        audit: 1,
        lock: '0',
        canUpdate: false,
        canUpdateCert: 0,
        typeCode: '1',
        typeName: '厢式货车',
        lengthCode: '3',
        lengthName: '9.6米',
        loadWeight: 18000,
        tonnage: 31000,
      },
    },
  ];
  for (const { id, fields, photos } of trucks) {
    const truck = new Truck((b) =>
      b.assign({
        ...base,
        ...fields,
        id,
        vin: `LZZ1CLVB${String(id).padStart(9, '0')}`,
        roadTraNo: `粤交运管深字${440300000000 + id}号`,
        certificateNo: `440300${String(id).padStart(6, '0')}`,
      } as Partial<Truck>),
    );
    const certificates = photos
      ? [
          new TruckCertificate((c) =>
            c.assign({ code: 'T01', imageUrl: `seed/truck-${id}-license.png`, expiredDate: '2027-05-31' }),
          ),
          new TruckCertificate((c) =>
            c.assign({ code: 'T02', imageUrl: `seed/truck-${id}-transport.png`, expiredDate: '2026-12-31' }),
          ),
        ]
      : [];
    state.trucks.set(id, { truck, certificates });
  }
}

function seedGoods(state: FakeState): void {
  const routes: { from: string; to: string; count: number; companies: readonly number[] }[] = [
    { from: CITY.shenzhen, to: CITY.shanghai, count: 12, companies: [11, 12, 13, 15] },
    { from: CITY.guangzhou, to: CITY.beijing, count: 4, companies: [12, 15] },
    { from: CITY.hangzhou, to: CITY.chengdu, count: 3, companies: [13] },
    { from: CITY.wuhan, to: CITY.guangzhou, count: 3, companies: [14] },
    { from: CITY.dongguan, to: CITY.nanjing, count: 2, companies: [11] },
  ];
  const goods = [
    ['电子产品', '厢式货车', '9.6米'],
    ['服装', '厢式货车', '6.8米'],
    ['钢材', '高栏车', '13米'],
    ['生鲜水果', '冷藏车', '9.6米'],
    ['家具', '厢式货车', '13米'],
  ] as const;
  let id = 7001;
  for (const route of routes) {
    for (let k = 0; k < route.count; k++, id++) {
      const c = company(route.companies[k % route.companies.length] as number);
      const [memo, truckType, truckLength] = goods[k % goods.length] as (typeof goods)[number];
      const negotiable = k % 5 === 4;
      const freight = negotiable ? -1 : (5200 + ((k * 730) % 4000)) * 100;
      const source = new GoodsSource((b) =>
        b.assign({
          id,
          companyId: c.id,
          companyName: c.name,
          companyTelephone: c.fixedPhone,
          startCode: route.from,
          startName: cityName(route.from),
          startDetailName: `${cityName(route.from)}物流园${(k % 3) + 1}号库`,
          destinationCode: route.to,
          destination: cityName(route.to),
          destinationDetail: `${cityName(route.to)}配送中心`,
          truckType,
          truckLength,
          startTime: SEED_NOW + (k + 1) * 6 * HOUR,
          timeLimit: [24, 48, -1, 72][k % 4] as number,
          contacts: '陈经理',
          contactsPhone: c.contactPhone,
          freight,
          departureNo: `FC${id}`,
          memo: `${memo}，需${truckType}${truckLength}`,
          recommendLabel: k % 3 === 0 ? 1 : 0,
          referPriceMinAmount: k % 4 === 3 ? 0 : 480000 + k * 10000,
          referPriceMaxAmount: k % 4 === 3 ? 0 : 620000 + k * 10000,
        }),
      );
      state.goods.push({
        source,
        needReceipt: k % 2,
        startAddress: `${cityName(route.from)}物流园${(k % 3) + 1}号库`,
        destinationAddress: `${cityName(route.to)}配送中心`,
        taken: false,
      });
    }
  }
}

function seedOrders(): DriverAccount['orders'] {
  const driver = { name: DEMO_DRIVER.name, phone: DEMO_DRIVER.phone };
  const coDrivers = [
    { name: '李明', phone: '13800000011' },
    { name: '王强', phone: '13800000012' },
  ];
  const sz = place(CITY.shenzhen, '南山区科技园物流中心');
  const sh = place(CITY.shanghai, '浦东新区外高桥仓库');
  const gz = place(CITY.guangzhou, '白云区太和物流园');
  const bj = place(CITY.beijing, '大兴区物流基地');
  const hz = place(CITY.hangzhou, '萧山区临江仓储');
  const cd = place(CITY.chengdu, '青白江区国际铁路港');
  const goods = [
    { name: '电子产品', type: '普货', weightKg: 12000 },
    { name: '服装', type: '普货', weightKg: 8500 },
    { name: '钢材', type: '重货', weightKg: 30000 },
  ] as const;
  const orders: DriverAccount['orders'] = [];
  const add = (
    id: number,
    status: OrderStatusCode,
    route: readonly [Place, Place, string],
    c: number,
    price: number,
    dealTime: number,
    extra: { needReceipt?: boolean; receiptImg?: string; evaluated?: boolean; co?: number; plate?: string } = {},
  ) => {
    orders.push(
      newFakeOrder({
        id,
        userId: DEMO_DRIVER.userId,
        company: company(c),
        from: route[0],
        to: route[1],
        lineId: route[2],
        frontPlate: extra.plate ?? '粤B12345',
        backPlate: extra.plate ? '' : '粤B1234挂',
        status,
        priceYuan: price,
        needReceipt: extra.needReceipt ?? true,
        ...(extra.receiptImg === undefined ? {} : { receiptImg: extra.receiptImg }),
        dealTime,
        timeLimitHours: [48, 36, -1][id % 3] as number,
        goods: goods[id % goods.length] as (typeof goods)[number],
        driver,
        coDrivers: coDrivers.slice(0, extra.co ?? 0),
        evaluated: extra.evaluated ?? false,
        truckTypeName: '厢式货车',
      }),
    );
  };
  const szsh = [sz, sh, 'ML001'] as const;
  const gzbj = [gz, bj, 'ML002'] as const;
  const hzcd = [hz, cd, 'ML003'] as const;
  add(5001, '10', szsh, 11, 6800, SEED_NOW - 2 * HOUR);
  add(5002, '10', gzbj, 12, 9200, SEED_NOW - 3 * HOUR, { needReceipt: false });
  add(5003, '20', hzcd, 13, 7500, SEED_NOW - 5 * HOUR, { co: 1, plate: '粤B67890' });
  add(5004, '30', szsh, 14, 6500, SEED_NOW - 20 * HOUR, { co: 2 });
  add(5005, '50', gzbj, 15, 8800, SEED_NOW - 2 * DAY);
  add(5006, '50', szsh, 11, 6600, SEED_NOW - 3 * DAY, { receiptImg: 'seed/receipt-5006.png' });
  add(5007, 'FF', szsh, 12, 6900, SEED_NOW - 4 * DAY, { co: 1 });
  add(5008, 'FF', hzcd, 13, 7800, SEED_NOW - 6 * DAY, { evaluated: true });
  add(5009, 'E0', gzbj, 14, 9000, SEED_NOW - 7 * DAY, { needReceipt: false });
  const routes = [szsh, gzbj, hzcd];
  for (let k = 0; k < 11; k++) {
    add(
      5010 + k,
      'FF',
      routes[k % 3] as (typeof routes)[number],
      11 + (k % 5),
      6000 + k * 350,
      SEED_NOW - (9 + k * 6) * DAY,
      {
        evaluated: true,
        needReceipt: k % 2 === 0,
        ...(k % 2 === 0 ? { receiptImg: `seed/receipt-${5010 + k}.png` } : {}),
      },
    );
  }
  return orders;
}

function seedMessages(): Message[] {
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
    m(9005, '系统通知', '平台将于本周日凌晨 2:00-4:00 进行系统维护，届时暂停服务。', 10),
    m(9006, '安全提醒', '雨天路滑，请注意行车安全，保持车距。', 30),
    m(9007, '合同提醒', '您有一份运输合同待签署，请在“我的合同”中查看。', 48),
    m(9008, '活动通知', '本月完成 10 单即可获得油卡充值奖励。', 72),
    m(9009, '资料审核通过', '您的司机资料已审核通过。', 120),
    m(9010, '车辆审核通过', '您的车辆粤B12345已审核通过。', 150),
    m(9011, '车辆审核未通过', '您的车辆粤C22222行驶证照片不清晰，请重新上传。', 160),
    m(9012, '欢迎加入', '欢迎使用货运司机端，完善司机资料并添加车辆后即可接单。', 240),
  ];
}

function seedWalletBills(): WalletBill[] {
  const names = ['运费收入', '提现', '油卡充值返还', '运费收入', '平台服务费'];
  return Array.from({ length: 15 }, (_, k) => {
    const income = k % 5 !== 1 && k % 5 !== 4;
    return new WalletBill((b) =>
      b.assign({
        uuid: `QB${String(20250301 - k)}${String(k).padStart(4, '0')}`,
        time: String(SEED_NOW - k * 2 * DAY - (k % 3) * HOUR),
        type: income ? '1' : '2',
        isIncome: income,
        name: names[k % names.length] as string,
        amount: String(income ? 560000 + k * 1234 : 100000 + k * 55),
        status: '2',
        statusName: k === 1 ? '处理中' : '已完成',
      }),
    );
  });
}

function demoDriver(state: FakeState): DriverAccount {
  const a = emptyAccount(
    state,
    {
      phone: DEMO_DRIVER.phone,
      password: DEMO_DRIVER.password,
      id: DEMO_DRIVER.userId,
      name: DEMO_DRIVER.name,
      type: 2,
      firstLogin: 0,
    },
    SEED_NOW,
  );
  a.user = a.user.rebuild((b) => {
    b.sex = 1;
    b.idCardNo = '440301198505061234';
    b.idCardAudit = 1;
  });
  a.driver = new DriverInfo((b) =>
    b.assign({
      id: DEMO_DRIVER.userId,
      type: 2,
      auth: 1,
      drivingModel: 'A2',
      driverLicenseNo: '440301198505061234',
      licenseIssuingAuthority: '深圳市公安局交通警察支队',
      qualificationCertificateNo: '4403010000123456',
      qualificationCategory: '道路货物运输驾驶员',
      user: new User((u) =>
        u.assign({ account: DEMO_DRIVER.phone, name: DEMO_DRIVER.name, sex: 1, idCardNo: '440301198505061234' }),
      ),
      certificates: [
        new DriverCertificate((c) => c.assign({ code: 'D01', imageUrl: 'seed/id-front.png' })),
        new DriverCertificate((c) => c.assign({ code: 'D02', imageUrl: 'seed/id-back.png' })),
        new DriverCertificate((c) =>
          c.assign({
            code: 'D03',
            imageUrl: 'seed/driver-license.png',
            startDate: '2010-06-01',
            expiredDate: '2026-06-01',
          }),
        ),
      ],
    }),
  );
  a.truckIds = [101, 102, 103, 104, 105];
  a.liners = [
    [CITY.shenzhen, CITY.shanghai, '1'],
    [CITY.guangzhou, CITY.beijing, '0'],
    [CITY.hangzhou, CITY.chengdu, '0'],
  ].map(
    ([from, to, isDefault], i) =>
      new Liner((b) =>
        b.assign({
          id: `ML00${i + 1}`,
          startCode: from as string,
          startPlace: cityName(from as string),
          destinationCode: to as string,
          destination: cityName(to as string),
          defaultLabel: isDefault as string,
        }),
      ),
  );
  const card = (sid: number, bankId: string, bankName: string, no: string, flags: [boolean, boolean], branch: string) =>
    new Bankcard((b) =>
      b.assign({
        sid,
        bankId,
        bankName,
        bankcardNo: no,
        isDefault: flags[0],
        isAudit: flags[1],
        belongCityName: '广东省深圳市',
        openingBank: branch,
        name: DEMO_DRIVER.name,
      }),
    );
  a.bankcards = [
    card(301, '0102', '中国工商银行', '6222021234567890', [true, true], '中国工商银行深圳南山支行'),
    card(302, '0105', '中国建设银行', '6217003456781234', [false, true], '中国建设银行深圳科技园支行'),
    card(303, '0103', '中国农业银行', '6228480123456789', [false, false], '中国农业银行深圳福田支行'),
  ];
  a.orders = seedOrders();
  a.messages = seedMessages();
  a.wallet = new WalletInfo((b) =>
    b.assign({ totalAmount: '12860.50', status: 1, availableAmount: '10000.00', frozenAmount: '2860.50' }),
  );
  a.walletBills = seedWalletBills();
  a.payPassword = '123456';
  a.contracts = [
    [601, '道路货物运输合同', true],
    [602, '司机承运协议', false],
  ].map(
    ([sid, name, canSign]) =>
      new ContractList((b) =>
        b.assign({
          cSid: sid as number,
          cClientSid: DEMO_DRIVER.userId,
          cSerialNumber: `HT2025${String(sid).padStart(6, '0')}`,
          cName: name as string,
          cStatus: canSign ? 1 : 2,
          statusName: canSign ? '待签署' : '已签署',
          fileUrl: `/files/contract-${sid}.pdf`,
          canSign: canSign as boolean,
        }),
      ),
  );
  const black = (sid: string, c: Company, reasonCode: string, reason: string, daysAgo: number) =>
    new BlackObject((b) =>
      b.assign({
        sid,
        createTime: shanghaiTime(SEED_NOW - daysAgo * DAY),
        objType: '1',
        objID: String(c.id),
        name: c.name,
        reasonCode,
        reason,
        blackStatus: '2',
      }),
    );
  a.blacklist = [
    black('BL001', company(14), 'R02', '拖欠运费', 10),
    black(
      'BL002',
      { id: 21, name: '诚信货运部', fixedPhone: '', contactPhone: '', stars: 0 },
      'R01',
      '货物与描述不符',
      25,
    ),
    black('BL003', { id: 22, name: '四海通物流', fixedPhone: '', contactPhone: '', stars: 0 }, 'R03', '态度恶劣', 40),
  ];
  const plates = ['粤B12345', '粤B67890', '粤D33333'];
  a.truckSources = Array.from({ length: 12 }, (_, k) => {
    const liner = a.liners[k % a.liners.length] as Liner;
    return new TruckSource((b) =>
      b.assign({
        id: 8001 + k,
        frontPlate: plates[k % plates.length] as string,
        startPlace: liner.startPlace,
        destination: liner.destination,
        price: k % 4 === 3 ? -1 : 6000 + k * 200,
        createTime: shanghaiTime(SEED_NOW - k * 11 * HOUR),
        state: [0, 0, 1, 2][k % 4] as number,
      }),
    );
  });
  a.gasCards = new Map([['GC001', { cardNo: '9030000012345678', audited: false }]]);
  return a;
}

/** The demo world: the accounts, their fleets and orders, the goods market and one open session. */
export function seedWorld(): FakeState {
  const state = new FakeState();
  for (const c of COMPANIES) state.companies.set(c.id, c);
  seedTrucks(state);
  seedGoods(state);
  const demo = demoDriver(state);
  state.accounts.set(demo.phone, demo);
  state.accounts.set(
    FIRST_LOGIN_DRIVER.phone,
    emptyAccount(
      state,
      {
        phone: FIRST_LOGIN_DRIVER.phone,
        password: undefined,
        id: FIRST_LOGIN_DRIVER.userId,
        name: FIRST_LOGIN_DRIVER.name,
        type: 2,
        firstLogin: 1,
      },
      SEED_NOW,
    ),
  );
  state.accounts.set(
    COMPANY_USER.phone,
    emptyAccount(
      state,
      {
        phone: COMPANY_USER.phone,
        password: COMPANY_USER.password,
        id: COMPANY_USER.userId,
        name: '顺达物流有限公司',
        type: 1,
        firstLogin: 0,
      },
      SEED_NOW,
    ),
  );
  state.accounts.set(
    OTHER_TYPE_USER.phone,
    emptyAccount(
      state,
      {
        phone: OTHER_TYPE_USER.phone,
        password: OTHER_TYPE_USER.password,
        id: OTHER_TYPE_USER.userId,
        type: 3,
        firstLogin: 0,
      },
      SEED_NOW,
    ),
  );
  state.openSession(DEMO_DRIVER.phone, DEMO_SESSION_TOKEN);
  seedWalletAccounts(state, emptyAccount, SEED_NOW);
  return state;
}
