/*
 * Holds the companies that the seeded orders refer to by id, with a lookup for them.
 */
import type { Company } from '../fake-state';

export const COMPANIES: readonly Company[] = [
  { id: 11, name: '顺达物流有限公司', fixedPhone: '0755-86001111', contactPhone: '13912340011', stars: 45 },
  { id: 12, name: '远航供应链管理有限公司', fixedPhone: '020-38002222', contactPhone: '13912340012', stars: 38 },
  { id: 13, name: '安运达货运有限公司', fixedPhone: '0571-87003333', contactPhone: '13912340013', stars: 43 },
  { id: 14, name: '鸿运物流集团', fixedPhone: '027-85004444', contactPhone: '13912340014', stars: 30 },
  { id: 15, name: '捷通快运有限公司', fixedPhone: '010-64005555', contactPhone: '13912340015', stars: 48 },
];

/**
 * Throws on an unknown id, so a mistyped one stops the seeding at once and no order is built
 * without its company.
 */
export function company(id: number): Company {
  const c = COMPANIES.find((x) => x.id === id);
  if (!c) throw new Error(`no company ${id}`);
  return c;
}
