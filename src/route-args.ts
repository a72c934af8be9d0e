/*
 * Turns the untyped value a route is opened with into typed arguments, or throws a TypeError that
 * names the argument. Nothing is converted: the single-value readers return the value as it came
 * or end in `fail`. The map readers first check that they hold an object, then fetch each key as
 * an own property and pass it to a single-value reader together with its name for the message. No
 * state is kept between calls.
 */
import { Message } from './models/message';

// Unpacking of route arguments. A value of the wrong type is a programming error and throws.

function fail(what: string, value: unknown): never {
  // Only the type is reported, never the value: `intArg('7', 'orderId')` gives "route argument
  // orderId: unexpected string". Null is spelled out because its `typeof` is "object". The return
  // type `never` lets callers use this as a branch of an expression.
  throw new TypeError(`route argument ${what}: unexpected ${value === null ? 'null' : typeof value}`);
}

/**
 * Only null and undefined are absent; 0, false and empty text go on to the type check.
 */
const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

export function flagArg(value: unknown, what = 'flag'): boolean {
  return typeof value === 'boolean' ? value : fail(what, value);
}

/** A flag that may be absent; absent means false. */
export function optionalFlagArg(value: unknown, what = 'flag'): boolean {
  return absent(value) ? false : flagArg(value, what);
}

export function intArg(value: unknown, what = 'integer'): number {
  // `Number.isInteger` also rejects NaN and the infinities; zero and negative integers pass.
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(what, value);
}

export function optionalIntArg(value: unknown, what = 'integer'): number | undefined {
  return absent(value) ? undefined : intArg(value, what);
}

export function textArg(value: unknown, what = 'text'): string {
  return typeof value === 'string' ? value : fail(what, value);
}

export function optionalTextArg(value: unknown, what = 'text'): string | undefined {
  return absent(value) ? undefined : textArg(value, what);
}

export function messageArg(value: unknown): Message {
  // An object with the same fields but not built by the class throws, so JSON must go through
  // `Message.fromJson` first.
  return value instanceof Message ? value : fail('message', value);
}

type ArgMap = Readonly<Record<string, unknown>>;

function mapArg(value: unknown, route: string): ArgMap {
  // Null and arrays both have `typeof` "object", so they need tests of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail(route, value);
  // The cast promises nothing about the keys; each is checked when it is read.
  return value as ArgMap;
}

/** Reads a key of a map argument without reaching into the prototype. */
function key(map: ArgMap, name: string): unknown {
  // An own key holding undefined reads the same as a missing one.
  return Object.hasOwn(map, name) ? map[name] : undefined;
}

export interface OrderDetailArgs {
  readonly orderId: number;
  readonly messageId: number | undefined;
}

export function orderDetailArgs(value: unknown): OrderDetailArgs {
  const m = mapArg(value, 'orderDetail');
  // Input is read under "messageID" and handed on as `messageId`; a map that spells it "messageId"
  // gets undefined without an error.
  return { orderId: intArg(key(m, 'orderId'), 'orderId'), messageId: optionalIntArg(key(m, 'messageID'), 'messageID') };
}

/** Every key of a confirmation map may be missing; a missing key gives undefined. */
export interface GasCardConfirmArgs {
  readonly gasCardId: string | undefined;
  readonly gasCardNo: string | undefined;
  readonly msgTitle: string | undefined;
  readonly msgContent: string | undefined;
  readonly messageId: number | undefined;
}

export function gasCardConfirmArgs(value: unknown): GasCardConfirmArgs {
  const m = mapArg(value, 'gas_card_confirm');
  return {
    gasCardId: optionalTextArg(key(m, 'gasCardId'), 'gasCardId'),
    gasCardNo: optionalTextArg(key(m, 'gasCardNo'), 'gasCardNo'),
    msgTitle: optionalTextArg(key(m, 'msgTitle'), 'msgTitle'),
    msgContent: optionalTextArg(key(m, 'msgContent'), 'msgContent'),
    messageId: optionalIntArg(key(m, 'messageID'), 'messageID'),
  };
}

/** The bank card list opens this without "msgContent" and "messageID". */
export interface BankCardConfirmArgs {
  readonly bankCardId: number | undefined;
  readonly bankCardNo: string | undefined;
  readonly ownerName: string | undefined;
  readonly bankName: string | undefined;
  readonly bankAddress: string | undefined;
  readonly msgTitle: string | undefined;
  readonly msgContent: string | undefined;
  readonly messageId: number | undefined;
}

export function bankCardConfirmArgs(value: unknown): BankCardConfirmArgs {
  const m = mapArg(value, 'bank_card_confirm');
  return {
    bankCardId: optionalIntArg(key(m, 'bankCardId'), 'bankCardId'),
    bankCardNo: optionalTextArg(key(m, 'bankCardNo'), 'bankCardNo'),
    ownerName: optionalTextArg(key(m, 'ownerName'), 'ownerName'),
    bankName: optionalTextArg(key(m, 'bankName'), 'bankName'),
    bankAddress: optionalTextArg(key(m, 'bankAddress'), 'bankAddress'),
    msgTitle: optionalTextArg(key(m, 'msgTitle'), 'msgTitle'),
    msgContent: optionalTextArg(key(m, 'msgContent'), 'msgContent'),
    messageId: optionalIntArg(key(m, 'messageID'), 'messageID'),
  };
}

export interface ImageViewArgs {
  readonly urls: readonly string[];
  /** Where "current" first stands in `urls`; −1 when it is absent or not there. */
  readonly position: number;
}

export function imageViewArgs(value: unknown): ImageViewArgs {
  const m = mapArg(value, 'ImageView');
  const list = key(m, 'urls');
  if (!Array.isArray(list)) return fail('urls', list);
  // The first entry that is not text throws; an empty list passes.
  const urls = list.map((u) => textArg(u, 'urls'));
  const current = key(m, 'current');
  // A null "current" counts as absent, any other value that is not text throws. For ['a', 'b',
  // 'a'] with 'a' the position is 0.
  return { urls, position: absent(current) ? -1 : urls.indexOf(textArg(current, 'current')) };
}

export interface PdfArgs {
  readonly url: string;
  readonly title: string;
}

export function pdfArgs(value: unknown): PdfArgs {
  const m = mapArg(value, 'pdf');
  // Both keys are required, unlike those of the confirmation maps.
  return { url: textArg(key(m, 'url'), 'url'), title: textArg(key(m, 'title'), 'title') };
}
