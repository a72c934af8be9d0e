// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { blackObjectJson, blackReasonsJson } from '../testing/blacklist-fixtures';
import { goodSourceDetailJson, goodsSourceJson, goodsSourcesJson } from '../testing/goods-fixtures';
import { messagesOfEachKindJson } from '../testing/message-fixtures';
import {
  addressGpsJson,
  addressInfoJson,
  logisticsInfoJson,
  orderBaseInfoJson,
  orderCarrierJson,
  orderDetailInStatusJson,
  orderDetailJson,
  orderRecordJson,
  orderRecordsJson,
  orderSendorReceivorJson,
  orderStatusListJson,
  ordersInEveryStatusJson,
} from '../testing/order-fixtures';
import { BaseListResponse } from './base-list-response';
import { BaseResponse } from './base-response';
import { GoodsSource } from './goods-source';
import { parseJsonExact } from './json-text';
import { Message } from './message';
import { MessageType } from './message-type';
import { orderValueTypes } from './order-value-types';
import { serializers } from './serializers';
import { fieldsOf, t } from './value';
import { DeserializationError } from './value-errors';
import type { AnyValue, AnyValueClass } from './value-object';

// Dates are formatted in local time, so the zone is fixed for the run. Imports are evaluated
// before this line, so it affects only what is formatted afterwards.
process.env.TZ = 'Asia/Shanghai';

type JsonObject = Record<string, unknown>;
type ValueClass = AnyValueClass;

/**
 * Widens the list to the general class type, so that one test body can handle every class.
 */
const classes = orderValueTypes as readonly ValueClass[];

/**
 * Built once, because several entries of `samples` take nested parts out of the same objects.
 */
const detail = goodSourceDetailJson();
const messages = messagesOfEachKindJson();

/** Sample wire objects of every class. */
const samples: Record<string, JsonObject[]> = {
  OrderBaseInfo: [orderBaseInfoJson(), orderBaseInfoJson({ o_time_limit: undefined, o_receipt_img: undefined })],
  OrderDetail: [orderDetailJson(), orderDetailInStatusJson('finished'), orderDetailJson({ order_carrier: undefined })],
  AddressGps: [addressGpsJson(), addressGpsJson({ ag_sid: undefined })],
  AddressInfo: [addressInfoJson()],
  LogisticsInfo: [logisticsInfoJson()],
  OrderCarrier: [orderCarrierJson(), orderCarrierJson({ oc_id: undefined, oc_bank_card_no: undefined })],
  OrderOilCardAll: [{ ooc_oil_card_no: '1000113100012345678' }],
  OrderSendorReceivor: [orderSendorReceivorJson(), orderSendorReceivorJson({ osr_address: undefined })],
  Evaluate: [(detail.lc_info as JsonObject).evaluate as JsonObject],
  GoodSourceDetail: [detail],
  GoodSourceLogisticsInfo: [detail.lc_info as JsonObject],
  GoodsSource: goodsSourcesJson(),
  OrderMarket: [detail.order_market as JsonObject],
  Order: ordersInEveryStatusJson(),
  OrderRecord: [orderRecordJson(), orderRecordJson({ o_deal_time: '' })],
  OrderRecords: orderRecordsJson(),
  OrderStatus: orderStatusListJson().order_status as JsonObject[],
  OrderStatusList: [orderStatusListJson(), {}],
  Message: Object.values(messages),
  MessageContent: Object.values(messages).flatMap((m) =>
    m.p_raw_content ? [(m.p_raw_content as JsonObject).content as JsonObject] : [],
  ),
  MessageType: [
    ...Object.values(messages).flatMap((m) => (m.p_raw_content ? [m.p_raw_content as JsonObject] : [])),
    { bizType: 1 },
  ],
  BlackObject: [blackObjectJson()],
  BlackReason: blackReasonsJson().black_reason as JsonObject[],
  BlackReasons: [blackReasonsJson(), {}],
};

/**
 * One row per sample, holding the class name, the sample's index, the class and the JSON. A class
 * without samples would yield no rows and go untested without a failure, which is why the first
 * test below demands at least one for each.
 */
const cases = classes.flatMap((cls) =>
  (samples[cls.wireName] ?? []).map((json, i) => [cls.wireName, i, cls, json] as const),
);

/**
 * Uses the value types' own `equals`, so the round trips test that method as well.
 */
const equal = (a: unknown, b: unknown) => (a as AnyValue).equals(b as AnyValue);

describe('the order value types', () => {
  // The count is deliberate friction: adding a class to `orderValueTypes` means changing this
  // number and adding an entry to `samples`.
  it('registers 24 classes, each with samples', () => {
    expect(orderValueTypes).toHaveLength(24);
    for (const cls of orderValueTypes) {
      // The registry must return the very same class for its wire name, since tagged JSON is
      // resolved by that name.
      expect(serializers.lookup(cls.wireName)).toBe(cls);
      expect(samples[cls.wireName]?.length, cls.wireName).toBeGreaterThan(0);
    }
  });

  // Takes each sample through every way of writing and reading: with a known type, through a plain
  // object, through JSON text, and with a type tag.
  it.each(cases)('%s sample %d survives decode, write, decode', (_, __, cls, json) => {
    const value = serializers.deserialize(json, cls.type());
    const viaType = serializers.serialize(value, cls.type());
    expect(equal(serializers.deserialize(viaType, cls.type()), value)).toBe(true);
    expect(equal(cls.fromJson(value.toJsonObject()), value)).toBe(true);
    expect(equal(cls.fromJson(parseJsonExact(JSON.stringify(viaType))), value)).toBe(true);
    // Without a type argument the serializer adds the wire name under `$`. That tag is what lets
    // the next read succeed with `t.any`, which names no class.
    const tagged = serializers.serialize(value) as JsonObject;
    expect(tagged.$).toBe(cls.wireName);
    expect(equal(serializers.deserialize(tagged, t.any), value)).toBe(true);
    // Two values decoded separately from equal JSON must have equal hashes, as `equals` and
    // `hashCode` have to agree.
    expect(value.hashCode()).toBe(cls.fromJson(json).hashCode());
  });

  // Checks type arguments nested two deep, a response holding a page that holds goods sources. The
  // output must match the reply exactly, so no type tag may slip in.
  it('survives a paged reply of goods sources', () => {
    const type = BaseResponse.type(BaseListResponse.type(GoodsSource.type()));
    const reply = { id: 1, code: 200, data: { page: { cur_page: 1, limit: 10, count: 3 }, list: goodsSourcesJson() } };
    const value = serializers.deserialize(reply, type);
    expect(serializers.serialize(value, type)).toEqual(reply);
  });

  // `MessageType.toJson` returns an object where the other classes tested here return text. The
  // message must still write its payload as a nested object and not as a quoted string.
  it('gives text JSON except for the message payload', () => {
    const message = Message.fromJson(messages.order);
    expect(message.messageType?.toJson()).toEqual(messages.order.p_raw_content);
    expect(parseJsonExact(message.toJson())).toEqual(messages.order);
    expect(typeof GoodsSource.fromJson(goodsSourceJson()).toJson()).toBe('string');
    expect(typeof MessageType.fromJson({ bizType: 1 }).toJson()).toBe('object');
  });
});

// ---------------------------------------------------------------------------------------------------------------
// Random input

const getterNames = (cls: ValueClass) =>
  Object.entries(Object.getOwnPropertyDescriptors(cls.prototype))
    .filter(([, d]) => d.get !== undefined)
    .map(([name]) => name);

/** Objects made of the order classes' own wire keys, with random values (and nested such objects). */
const { obj: wireObject } = fc.letrec<{ value: unknown; obj: JsonObject }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3, depthIdentifier: 'wire' },
    fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.maxSafeInteger(),
      fc.double(),
      fc.string(),
      fc.stringMatching(/^\s*-?\d{1,20}\s*$/),
      fc.constantFrom('NaN', 'INF', '', '1', '0', 'FF', '10', '50'),
    ),
    fc.jsonValue({ maxDepth: 1 }),
    tie('obj'),
    fc.array(tie('obj'), { maxLength: 3 }),
  ),
  obj: fc.oneof(
    { depthIdentifier: 'wire' },
    ...orderValueTypes.map((cls) =>
      fc.record(Object.fromEntries(fieldsOf(cls).map((f) => [f.wire, tie('value')])), { requiredKeys: [] }),
    ),
  ),
}));

/** Reads `json`; a refusal must be a decoding error, and a value read must show and round-trip. */
function readOrRefuse(cls: ValueClass, json: unknown, mustRead = false): void {
  let value: AnyValue;
  try {
    value = serializers.deserialize(json, cls.type());
  } catch (e) {
    // Any other kind of error is a failure of the property. With `mustRead` even a decoding error
    // is passed on, because the input was built to be readable.
    if (!(e instanceof DeserializationError) || mustRead) throw e;
    return;
  }
  // Reading the property runs the getter, and `void` discards the result: what matters is that
  // nothing throws. Only getters defined on the class's own prototype are covered.
  for (const name of getterNames(cls)) void (value as unknown as Record<string, unknown>)[name];
  void value.toString();
  // Whatever was accepted must also survive writing, including odd values that no fixture
  // contains.
  const again = serializers.deserialize(serializers.serialize(value, cls.type()), cls.type());
  if (!again.equals(value)) throw new Error(`${cls.wireName} did not survive a round trip`);
}

describe('reading random JSON', () => {
  const classArb = fc.constantFrom(...classes);

  // Arbitrary JSON rarely has the right keys, so this mostly exercises refusals: wrong top-level
  // types and missing members.
  it('never fails with anything but a decoding error', () => {
    fc.assert(
      fc.property(classArb, fc.jsonValue(), (cls, json) => readOrRefuse(cls, json)),
      { numRuns: 300 },
    );
    fc.assert(
      fc.property(classArb, fc.json(), (cls, text) => {
        let json: unknown;
        try {
          json = parseJsonExact(text);
        } catch {
          // A text that the parser refuses is skipped, since the property concerns decoding and
          // not parsing.
          return;
        }
        readOrRefuse(cls, json);
      }),
      { numRuns: 300 },
    );
  });

  // Keys come from the field tables and any of them may be missing. The class and the object are
  // drawn independently, so an object may carry the keys of a different class than the one reading
  // it.
  it('never fails with anything but a decoding error on objects of wire keys, and getters never throw', () => {
    fc.assert(
      fc.property(classArb, wireObject, (cls, json) => readOrRefuse(cls, json)),
      { numRuns: 2000 },
    );
  });

  // The counterpart to the refusal tests: here every input must be accepted, so the getters really
  // run on unusual values.
  it('reads and shows every class from its own keys with random values of the right JSON types', () => {
    const sampleOf = (cls: ValueClass) => (samples[cls.wireName] as JsonObject[])[0] as JsonObject;
    // Picks random values of the same JSON type as the sample value.
    const typed = (v: unknown): fc.Arbitrary<unknown> => {
      // Mixes free text with signed, padded digit texts of up to 20 digits, which reach the
      // getters that parse numbers, beyond the safe integer range too.
      if (typeof v === 'string') return fc.oneof(fc.string(), fc.stringMatching(/^\s*[+-]?\d{1,20}\s*$/));
      // A whole sample value gives only whole numbers, because an integer member refuses a
      // fraction. A double member whose sample is whole is thus tried with integers only.
      if (typeof v === 'number') return Number.isInteger(v) ? fc.maxSafeInteger() : fc.double();
      // Nested objects, lists and the remaining values stay as in the sample.
      return fc.constant(v);
    };
    // `chain` draws the class first and then a record shaped after its first sample, so class and
    // keys match. Without `requiredKeys` the record always has every key, as `mustRead` requires.
    fc.assert(
      fc.property(
        classArb.chain((cls) =>
          fc.tuple(
            fc.constant(cls),
            fc.record(Object.fromEntries(Object.entries(sampleOf(cls)).map(([k, v]) => [k, typed(v)]))),
          ),
        ),
        ([cls, json]) => readOrRefuse(cls, json, true),
      ),
      { numRuns: 1000 },
    );
  });
});
