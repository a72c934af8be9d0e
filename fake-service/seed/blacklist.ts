/*
 * Makes the demo driver's blacklist from one company of the market list and a table of companies
 * kept here alone. Each entry holds a company's id and name, a reason and a creation time counted
 * back from SEED_NOW.
 */
import { BlackObject } from '../../src/models/black-object';
import type { Company } from '../fake-state';
import { shanghaiTime } from '../shanghai-time';
import { company } from './companies';
import { DAY, SEED_NOW } from './seed-clock';

/** Companies outside the market that only the blacklist names. */
const OTHER_COMPANIES: readonly (readonly [id: number, name: string])[] = [
  [21, '诚信货运部'],
  [22, '四海通物流'],
  [23, '万里行运输有限公司'],
  [24, '恒通货运代理'],
  [25, '金桥物流有限公司'],
  [26, '速达配货站'],
  [27, '宏发运输队'],
  [28, '利民货运信息部'],
  [29, '广源物流园配货中心'],
  [30, '大众联运有限公司'],
  [31, '新星货运部'],
  [32, '长风运输有限公司'],
];

const REASONS: readonly (readonly [code: string, text: string])[] = [
  ['R01', '货物与描述不符'],
  ['R02', '拖欠运费'],
  ['R03', '态度恶劣'],
  ['R04', '装卸货等待时间过长'],
];

/** The companies the demo driver has blacklisted, newest first: one of the market's and more than a page more. */
export function seedBlacklist(): BlackObject[] {
  const black = (sid: string, c: Company, [reasonCode, reason]: readonly [string, string], daysAgo: number) =>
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
  // Fills the fields that Company demands but black does not read; only id and name reach the
  // entry.
  const other = (id: number, name: string): Company => ({ id, name, fixedPhone: '', contactPhone: '', stars: 0 });
  // The table's first row (i = 0) becomes BL002 with R01, 25 days old; its last (i = 11) becomes
  // BL013 with R04, 190 days old. Steps of 15 days keep the order newest first.
  return [
    black('BL001', company(14), REASONS[1] as (typeof REASONS)[number], 10),
    ...OTHER_COMPANIES.map(([id, name], i) =>
      black(
        `BL${String(i + 2).padStart(3, '0')}`,
        other(id, name),
        REASONS[i % REASONS.length] as (typeof REASONS)[number],
        25 + i * 15,
      ),
    ),
  ];
}
