/*
 * Reads the `contract_list` array of a reply into an ordered list, with each entry decoded as a
 * `ContractList`.
 */
import { ContractList } from './contract-list';
import { defineValue, req, t } from './value';

interface RespContractFields {
  contractList: readonly ContractList[];
}

/** The driver's contracts in the service's order. */
export class RespContract extends defineValue<RespContractFields>('RespContract', {
  contractList: req('contract_list', t.list(t.value(() => ContractList))),
}) {}
