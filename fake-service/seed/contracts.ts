import { ContractList } from '../../src/models/contract-list';
import { DEMO_DRIVER } from './demo-accounts';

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
