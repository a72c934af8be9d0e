// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { commonPhoneJson, contractAvailableJson, contractListJson } from '../testing/contract-fixtures';
import { decodeFailure, rootFailure } from '../testing/decode-failure';
import { CommonPhone } from './common-phone';
import { ContractAvailable } from './contract-available';
import { ContractList } from './contract-list';
import { RespContract } from './resp-contract';
import { NullFieldError } from './value-errors';

describe('contracts', () => {
  // The key is absent, yet the list is empty and not undefined, so callers can go through it
  // without a check.
  it('reads the empty object as no contracts and writes the empty list back', () => {
    const resp = RespContract.fromJson({});
    expect(resp.contractList).toEqual([]);
    expect(resp.toJsonObject()).toEqual({ contract_list: [] });
  });

  it.each([
    ['c_sid', 'cSid'],
    ['c_client_sid', 'cClientSid'],
    ['c_serial_number', 'cSerialNumber'],
    ['c_name', 'cName'],
    ['c_status', 'cStatus'],
    ['status_name', 'statusName'],
    ['file_url', 'fileUrl'],
    ['can_sign', 'canSign'],
  ])('fails the whole reply for a contract without "%s"', (key, member) => {
    // The first contract is complete and only the second has a null, which shows that one bad row
    // discards the good ones too.
    const json = { contract_list: [contractListJson(), contractListJson({ [key]: null })] };
    // The failure lies below the list inside the reply, so the innermost cause is asked for; the
    // outer errors would not name ContractList.
    const cause = rootFailure(() => RespContract.fromJson(json));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className: 'ContractList', member });
  });

  // Numbers, flags and texts are taken only in their own JSON type, so 1 does not count as true.
  it.each([
    ['an id as a text', { c_sid: '7001' }],
    ['the sign flag as 1', { can_sign: 1 }],
    ['a name as a number', { c_name: 1 }],
  ])('fails a contract with %s', (_, fields) => {
    expect(decodeFailure(() => ContractList.fromJson(contractListJson(fields)))).toBeInstanceOf(TypeError);
  });

  // `canSign` takes part in equality, so a contract that no longer waits for a signature compares
  // as changed even when its other members are the same.
  it('tells apart contracts that differ only in the sign flag', () => {
    const a = ContractList.fromJson(contractListJson());
    const b = ContractList.fromJson(contractListJson({ can_sign: false }));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(ContractList.fromJson(contractListJson()))).toBe(true);
  });

  // The flag has to be a real boolean; 0 and 1 fail by type, while a missing flag fails as a null
  // field. The reason is required as well, whatever the flag says.
  it.each([
    ['0', { is_available_contract_module: 0 }, TypeError],
    ['1', { is_available_contract_module: 1 }, TypeError],
    ['no flag', { is_available_contract_module: undefined }, NullFieldError],
    ['no reason', { reason: null }, NullFieldError],
  ])('fails the availability answer with %s', (_, fields, cause) => {
    expect(decodeFailure(() => ContractAvailable.fromJson(contractAvailableJson(fields)))).toBeInstanceOf(cause);
  });
});

describe('CommonPhone', () => {
  it('reads an entry with an extra key and gives back exactly name and number as an object', () => {
    // The input has the keys in the opposite order and one extra. The output follows the declared
    // table, name before number, and drops the extra.
    const phone = CommonPhone.fromJson({ no: '12122', extra: true, name: '道路救援' });
    // This class is defined with `jsonObject`, so `toJson` returns an object and needs no parsing,
    // unlike the text that Area gives.
    const json = phone.toJson();
    expect(Object.keys(json)).toEqual(['name', 'no']);
    expect(json).toEqual(commonPhoneJson());
  });

  // An absent key and an explicit null fail alike, each naming its member.
  it.each([
    [{ no: '110' }, 'name'],
    [{ name: '报警', no: null }, 'no'],
  ])('fails for %j, naming %s', (json, member) => {
    expect(decodeFailure(() => CommonPhone.fromJson(json))).toMatchObject({ className: 'CommonPhone', member });
  });

  // Phone numbers are text, so the bare number 110 is refused even though its digits would read
  // the same.
  it('fails for a number written without quotes', () => {
    expect(decodeFailure(() => CommonPhone.fromJson({ name: '报警', no: 110 }))).toBeInstanceOf(TypeError);
  });
});
