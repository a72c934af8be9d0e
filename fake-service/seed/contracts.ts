import { ContractList } from '../../src/models/contract-list';
import type { FakeState } from '../fake-state';
import { DEMO_DRIVER } from './demo-accounts';
import { emptyAccount } from './empty-account';
import { SEED_NOW } from './seed-clock';

/** The demo driver's contracts: one to sign, one signed. */
export function seedContracts(): ContractList[] {
  return [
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
}

/** A driver whose contracts are not made yet: the contracts page offers "点击创建". */
export const NO_CONTRACT_DRIVER = {
  phone: '13800000022',
  password: '123456',
  name: '赵海涛',
  userId: 1022,
  token: 'demo-session-13800000022',
} as const;

/** Adds the contracts' extra demo account, with an open session under its token. */
export function seedContractAccounts(state: FakeState): void {
  const a = emptyAccount(
    state,
    { ...NO_CONTRACT_DRIVER, id: NO_CONTRACT_DRIVER.userId, type: 2, firstLogin: 0 },
    SEED_NOW,
  );
  state.accounts.set(a.phone, a);
  state.openSession(a.phone, NO_CONTRACT_DRIVER.token);
}
