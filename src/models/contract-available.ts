import { defineValue, req, t } from './value';

interface ContractAvailableFields {
  isAvailableContractModule: boolean;
  reason: string;
}

/** Whether the contracts are open to the driver, and why not. */
export class ContractAvailable extends defineValue<ContractAvailableFields>('ContractAvailable', {
  isAvailableContractModule: req('is_available_contract_module', t.bool),
  reason: req('reason', t.string),
}) {}
