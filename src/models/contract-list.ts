import { defineValue, req, t } from './value';

interface ContractListFields {
  cSid: number;
  cClientSid: number;
  cSerialNumber: string;
  cName: string;
  cStatus: number;
  statusName: string;
  fileUrl: string;
  canSign: boolean;
}

/** One contract of the driver; `canSign` holds while it waits for the driver's signature. */
export class ContractList extends defineValue<ContractListFields>('ContractList', {
  cSid: req('c_sid', t.int),
  cClientSid: req('c_client_sid', t.int),
  cSerialNumber: req('c_serial_number', t.string),
  cName: req('c_name', t.string),
  cStatus: req('c_status', t.int),
  statusName: req('status_name', t.string),
  fileUrl: req('file_url', t.string),
  canSign: req('can_sign', t.bool),
}) {}
