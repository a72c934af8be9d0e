// @vitest-environment node
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import {
  adJson,
  adminInfoJson,
  areaConfigJson,
  areaJson,
  configJson,
  FIXTURE_IMG_SERVER,
  hostJson,
  imageUploadInfoJson,
  respImageUploadJson,
  respVersionInfoJson,
  versionInfoJson,
} from '../testing/config-fixtures';
import {
  commonPhoneJson,
  contractAvailableJson,
  contractListJson,
  respContractJson,
} from '../testing/contract-fixtures';
import { linerJson, respLinersJson, respTrucksLinersJson } from '../testing/liner-fixtures';
import {
  respTruckJson,
  respTrucksJson,
  respTruckTypesJson,
  truckCertificateJson,
  truckJson,
} from '../testing/truck-fixtures';
import { truckSourceJson } from '../testing/truck-source-fixtures';
import {
  base64ImageJson,
  certificateJson,
  certificateListJson,
  driverCertificateJson,
  driverInfoJson,
  userInfoJson,
  userJson,
  userRespJson,
} from '../testing/user-fixtures';
import {
  bankcardJson,
  bankcardListExternalJson,
  walletBillJson,
  walletInfoExternalJson,
  walletInfoJson,
} from '../testing/wallet-fixtures';
import type { JsonObject } from '../testing/with-overrides';
import { accountValueTypes } from './account-value-types';
import { Ad } from './ad';
import { AdminInfo } from './admin-info';
import { Area } from './area';
import { AreaConfig } from './area-config';
import { Bankcard } from './bankcard';
import { BankcardListExternal } from './bankcard-list-external';
import { Base64Image } from './base64-image';
import { Certificate } from './certificate';
import { CertificateList } from './certificate-list';
import { CommonPhone } from './common-phone';
import { Config } from './config';
import { ContractAvailable } from './contract-available';
import { ContractList } from './contract-list';
import { DriverCertificate } from './driver-certificate';
import { DriverInfo } from './driver-info';
import { Host } from './host';
import { setHostsSource } from './hosts-source';
import { ImageUploadInfo } from './image-upload-info';
import { JsonTextError, parseJsonExact } from './json-text';
import { Liner } from './liner';
import { NameType } from './name-type';
import { PlateColor } from './plate-color';
import { RespContract } from './resp-contract';
import { RespImageUpload } from './resp-image-upload';
import { RespLiners } from './resp-liners';
import { RespTruck } from './resp-truck';
import { RespTruckTypes } from './resp-truck-types';
import { RespTrucks } from './resp-trucks';
import { RespTrucksLiners } from './resp-trucks-liners';
import { RespVersionInfo } from './resp-version-info';
import { serializers } from './serializers';
import { Truck } from './truck';
import { TruckCertificate } from './truck-certificate';
import { TruckLength } from './truck-length';
import { TruckSource } from './truck-source';
import { TruckType } from './truck-type';
import { User } from './user';
import { UserInfo } from './user-info';
import { UserResp } from './user-resp';
import { fieldsOf, t } from './value';
import type { TypeDesc } from './value-descriptors';
import { DeserializationError } from './value-errors';
import type { AnyValue, AnyValueClass } from './value-object';
import { VersionInfo } from './version-info';
import { WalletBill } from './wallet-bill';
import { WalletInfo } from './wallet-info';
import { WalletInfoExternal } from './wallet-info-external';

// Imports are evaluated before this line, so the zone holds for dates worked out while the tests
// run, not for anything a model module computes as it loads.
process.env.TZ = 'Asia/Shanghai';
// The source is shared module state, so it is set at the top level, before the first test reads a
// sample. The picture server is the same constant that the fixtures export.
setHostsSource({ serviceBaseUrl: () => 'https://api.example.test', imageServerUrl: () => FIXTURE_IMG_SERVER });
// Replaces the source once the last test is done, so the fixture addresses do not outlive this
// file's tests.
afterAll(() => setHostsSource({ serviceBaseUrl: () => '', imageServerUrl: () => undefined }));

/** Every class with a fixture that sets all of its keys, in the order it writes them. */
const samples: readonly [AnyValueClass, () => JsonObject][] = [
  [NameType, () => ({ type: 'B', name: '柴油' })],
  [PlateColor, () => ({ tpc_plate_color_code: 2, tpc_plate_color_name: '黄色' })],
  [RespTruck, respTruckJson],
  [RespTruckTypes, respTruckTypesJson],
  [RespTrucks, respTrucksJson],
  [Truck, truckJson],
  [TruckCertificate, truckCertificateJson],
  [TruckLength, () => ({ tl_length: '9.6米', tl_code: 9 })],
  [TruckType, () => ({ tt_name: '厢式货车', tt_code: 'X02' })],
  [Liner, linerJson],
  [RespLiners, respLinersJson],
  [RespTrucksLiners, respTrucksLinersJson],
  [TruckSource, truckSourceJson],
  [Base64Image, base64ImageJson],
  [Certificate, certificateJson],
  [CertificateList, certificateListJson],
  [DriverCertificate, driverCertificateJson],
  [DriverInfo, driverInfoJson],
  [User, userJson],
  [UserInfo, userInfoJson],
  [UserResp, userRespJson],
  [ImageUploadInfo, imageUploadInfoJson],
  [RespImageUpload, respImageUploadJson],
  [RespVersionInfo, respVersionInfoJson],
  [VersionInfo, versionInfoJson],
  [Ad, adJson],
  [AdminInfo, adminInfoJson],
  [Area, areaJson],
  [AreaConfig, areaConfigJson],
  [Config, configJson],
  [Host, hostJson],
  [CommonPhone, commonPhoneJson],
  [ContractAvailable, contractAvailableJson],
  [ContractList, contractListJson],
  [RespContract, respContractJson],
  [Bankcard, bankcardJson],
  [BankcardListExternal, bankcardListExternalJson],
  [WalletBill, walletBillJson],
  [WalletInfo, walletInfoJson],
  [WalletInfoExternal, walletInfoExternalJson],
];

/**
 * The cast reaches the static `type()` of the class. Its descriptor tells the serializers which
 * class to build, so JSON read through `read` needs no `$` tag.
 */
const typeOf = (cls: AnyValueClass) => (cls as unknown as { type(): TypeDesc<AnyValue> }).type();
const read = (cls: AnyValueClass, json: unknown) => serializers.deserialize(json, typeOf(cls));

/** The derived getters a class adds to its fields. */
function getterNames(cls: AnyValueClass): string[] {
  // Looks at the class's own prototype only, so accessors inherited from the base that
  // `defineValue` makes are left out. Going through descriptors also finds a getter without
  // running it on the prototype, where there is no value behind it.
  return Object.entries(Object.getOwnPropertyDescriptors(cls.prototype))
    .filter(([, d]) => d.get !== undefined)
    .map(([name]) => name);
}

describe('the registry', () => {
  it('holds these forty classes, each under its class name', () => {
    // Both sides are sorted, so this checks membership and not order; a class registered twice
    // would still fail on the length. `map` makes a new array, so the registry itself is not
    // reordered.
    expect(accountValueTypes.map((c) => c.wireName).sort()).toEqual(
      [
        ...['NameType', 'PlateColor', 'RespTruck', 'RespTruckTypes', 'RespTrucks', 'Truck', 'TruckCertificate'],
        ...['TruckLength', 'TruckType', 'Liner', 'RespLiners', 'RespTrucksLiners', 'TruckSource', 'Base64Image'],
        ...['Certificate', 'CertificateList', 'DriverCertificate', 'DriverInfo', 'User', 'UserInfo', 'UserResp'],
        ...['ImageUploadInfo', 'RespImageUpload', 'RespVersionInfo', 'VersionInfo', 'Ad', 'AdminInfo', 'Area'],
        ...['AreaConfig', 'Config', 'Host', 'CommonPhone', 'ContractAvailable', 'ContractList', 'RespContract'],
        ...['Bankcard', 'BankcardListExternal', 'WalletBill', 'WalletInfo', 'WalletInfoExternal'],
      ].sort(),
    );
    // Here order counts: `samples` must follow the registry entry by entry. A newly registered
    // class therefore needs a fixture at the same position as well as its name in the list above.
    expect(samples.map(([c]) => c)).toEqual([...accountValueTypes]);
  });

  it.each(accountValueTypes.map((c) => [c.wireName, c] as const))('finds %s by its wire name', (name, cls) => {
    // Ties the text given to `defineValue` to the class identifier, so renaming one without the
    // other fails here.
    expect(cls.name).toBe(name);
    expect(serializers.lookup(name)).toBe(cls);
    expect(serializers.classes).toContain(cls);
  });

  it.each(samples.map(([c, json]) => [c.wireName, c, json] as const))(
    'reads %s tagged with its wire name',
    (name, cls, json) => {
      // `t.any` names no class, so the `$` key alone has to select it. The next check compares the
      // result with the untagged read of the same sample.
      const value = serializers.deserialize({ $: name, ...json() }, t.any);
      expect(value).toBeInstanceOf(cls);
      expect((value as AnyValue).equals(read(cls, json()))).toBe(true);
      // Without a type argument the writer has to put the `$` tag back. `toEqual` ignores the
      // order of keys; the round trips below are the ones that check it.
      expect(serializers.serialize(value)).toEqual({ $: name, ...json() });
    },
  );
});

describe('round trips', () => {
  it.each(samples.map(([c, json]) => [c.wireName, c, json] as const))(
    '%s reads its full sample and writes it back key for key',
    (_, cls, json) => {
      const value = read(cls, json());
      const written = serializers.serialize(value, typeOf(cls));
      // Comparing text instead of objects makes key order count, so a fixture must list its keys
      // in the order the class writes them.
      expect(JSON.stringify(written)).toBe(JSON.stringify(json()));
      expect(JSON.stringify(value.toJsonObject())).toBe(JSON.stringify(json()));
      const again = read(cls, written);
      expect(again.equals(value)).toBe(true);
      // Equal values must also agree on hash and text, though `again` was built separately from
      // the written JSON.
      expect(again.hashCode()).toBe(value.hashCode());
      expect(again.toString()).toBe(value.toString());
      const text = value.toJson();
      // `toJson` may give text or an already built JSON value. Only text needs the parser, and it
      // goes through the exact one.
      const reread = read(cls, typeof text === 'string' ? parseJsonExact(text) : text);
      expect(reread.equals(value)).toBe(true);
    },
  );
});

// ---------------------------------------------------------------------------------------------------------------
// Random input

interface Desc {
  name: string;
  /**
   * Decides which optional member matters: `cls` for a nested value, `elem` for a collection, and
   * neither for a plain type, which is told apart by `name`.
   */
  slot: 'plain' | 'value' | 'collection';
  cls?: () => AnyValueClass;
  elem?: Desc;
}

/**
 * Exposes just the parts of the field descriptors that the generators need: the JSON key, whether
 * it is required, and the type.
 */
const fieldTypes = (cls: AnyValueClass) =>
  fieldsOf(cls) as unknown as readonly { wire: string; required: boolean; type: Desc }[];

/**
 * Mixes free text with number-like text: padding, signs, fractions, exponents and leading zeros.
 * The big integers reach 10^22 either way, far past 2^53 (about 9 × 10^15), so a getter that
 * parses text also meets numbers a double cannot hold exactly.
 */
const textArb = fc.oneof(
  fc.string(),
  fc.constantFrom('', '0', '1', '-1', ' 12 ', '+5', '12.5', '1e3', '0x10', 'NaN', 'Infinity', '00012345'),
  fc.bigInt({ min: -(10n ** 22n), max: 10n ** 22n }).map(String),
);
/**
 * `fc.integer()` stays within 32 bits, so the larger constants are added by hand, out to ±(2^53 −
 * 1).
 */
const intArb = fc.oneof(
  fc.integer(),
  fc.constantFrom(-1, 0, 1, 2, 3, 8_640_000_000_000, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER),
);

/**
 * JSON shaped like the type. Strict: well typed, required keys always there. Loose: any key may be missing, and a
 * value may be any JSON or null instead.
 */
function shaped(type: Desc, strict: boolean): fc.Arbitrary<unknown> {
  let typed: fc.Arbitrary<unknown>;
  // Nested values and list elements pass `strict` down, so a strict object is well typed at every
  // depth. A plain type other than int or bool gets text.
  if (type.slot === 'value' && type.cls) typed = objectOf(type.cls(), strict);
  else if (type.slot === 'collection' && type.elem) typed = fc.array(shaped(type.elem, strict), { maxLength: 3 });
  else if (type.name === 'int') typed = intArb;
  else if (type.name === 'bool') typed = fc.boolean();
  else typed = textArb;
  if (strict) return typed;
  // An arbitrary without a weight counts as 1, so about 8 in 10 draws are well typed, 1 is any
  // JSON and 1 is null. Mostly good input lets many objects get past decoding and reach the
  // getters.
  return fc.oneof({ weight: 8, arbitrary: typed }, { weight: 1, arbitrary: fc.jsonValue() }, fc.constant(null));
}

const objectArbs = new Map<string, fc.Arbitrary<Record<string, unknown>>>();
/**
 * Builds one arbitrary per class and mode and reuses it, since the same class can be nested in
 * several others. The map is filled only after the fields are shaped, so classes must not contain
 * themselves, directly or through others; that would recurse without end.
 */
function objectOf(cls: AnyValueClass, strict: boolean): fc.Arbitrary<Record<string, unknown>> {
  const key = `${cls.wireName}/${strict}`;
  let arb = objectArbs.get(key);
  if (!arb) {
    const fields = fieldTypes(cls);
    const model = Object.fromEntries(fields.map((f) => [f.wire, shaped(f.type, strict)]));
    // For `Ad`, strict input always has `img` and may lack `url`. Loose input has an empty list
    // here, so even `{}` can come out.
    const requiredKeys = strict ? fields.filter((f) => f.required).map((f) => f.wire) : [];
    arb = fc.record(model, { requiredKeys });
    objectArbs.set(key, arb);
  }
  return arb;
}

/** The exact reader's result; text it refuses (integers past 2^53) stands in as null. */
function exact(text: string): unknown {
  try {
    return parseJsonExact(text);
  } catch (e) {
    // Only the reader's own refusal becomes null; any other error is rethrown and fails the
    // property.
    if (e instanceof JsonTextError) return null;
    throw e;
  }
}

/** Reads the JSON; a value that reads must give every getter without throwing and write back to itself. */
function readOrRefuse(cls: AnyValueClass, json: unknown): void {
  let value: AnyValue;
  try {
    value = read(cls, json);
  } catch (e) {
    // A refusal is a valid outcome and ends the check. Any other exception, such as a `TypeError`
    // from a malformed field, is rethrown and fails the run.
    if (!(e instanceof DeserializationError)) throw e;
    return;
  }
  // Reading the property runs the getter; the result is dropped because only the absence of an
  // exception matters.
  for (const name of getterNames(cls)) void (value as unknown as Record<string, unknown>)[name];
  // The value is compared with its own reread and not with the input, which may hold keys the
  // class does not know.
  expect(read(cls, serializers.serialize(value, typeOf(cls))).equals(value)).toBe(true);
}

describe('reading random JSON', () => {
  it.each(accountValueTypes.map((c) => [c.wireName, c] as const))('%s refuses only with a decoding error', (_, cls) => {
    // Arbitrary JSON mainly exercises refusal, while the shaped objects get further into decoding.
    // Two of the five sources pass through `exact`, so numbers also arrive in the form that reader
    // gives them. With 150 runs for each of forty classes, that is 6,000 inputs.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.json().map(exact),
          objectOf(cls, false),
          objectOf(cls, true),
          objectOf(cls, false).map((o) => exact(JSON.stringify(o))),
        ),
        (json) => readOrRefuse(cls, json),
      ),
      { numRuns: 150 },
    );
  });
});
