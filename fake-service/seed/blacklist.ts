import { BlackObject } from '../../src/models/black-object';
import type { Company } from '../fake-state';
import { shanghaiTime } from '../shanghai-time';
import { company } from './companies';
import { DAY, SEED_NOW } from './seed-clock';

/** The companies the demo driver has blacklisted. */
export function seedBlacklist(): BlackObject[] {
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
  return [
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
}
