// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BaseListResponse } from './base-list-response';
import { BlackReasons } from './black-reasons';
import { CertificateList } from './certificate-list';
import { Page } from './page';

// Small values with one set or one list field, each element named by one letter or number.
const certificates = (...codes: string[]) =>
  CertificateList.fromJson({ certificates: codes.map((c) => ({ ct_code: c, ct_name: `证件${c}` })) });
const reasons = (...codes: string[]) =>
  BlackReasons.fromJson({ black_reason: codes.map((c) => ({ ibr_code: c, ibr_content: `原因${c}` })) });
/**
 * `Page.type()` supplies the element type that the generic response needs to read its list.
 */
const pages = (...numbers: number[]) =>
  BaseListResponse.fromJson(
    {
      page: { cur_page: 1, limit: 10, count: numbers.length },
      list: numbers.map((n) => ({ cur_page: n, limit: 10, count: 0 })),
    },
    Page.type(),
  );

interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

describe('equality of set and list fields', () => {
  // In most rows one side is the start of the other, so a comparison that walked only the shorter
  // side would wrongly find them equal. The last row has equal lengths and differs in order alone.
  it.each<[string, Equatable, Equatable]>([
    ['a set {a} and the set {a, b}', certificates('a'), certificates('a', 'b')],
    ['an empty set and the set {a}', certificates(), certificates('a')],
    ['a list [1] and the list [1, 2]', reasons('1'), reasons('1', '2')],
    ['a list [1, 1] and the list [1]', reasons('1', '1'), reasons('1')],
    ['a list of pages [1] and [1, 2]', pages(1), pages(1, 2)],
    ['a list of pages [1, 2] and [2, 1]', pages(1, 2), pages(2, 1)],
  ])('tells %s apart, both ways round', (_, shorter, longer) => {
    expect(shorter.equals(longer)).toBe(false);
    // The reverse call matters because the set comparison looks up the elements of one side in the
    // other.
    expect(longer.equals(shorter)).toBe(false);
  });

  // The sets differ in order or in a duplicate dropped on reading; neither may affect equality.
  it.each<[string, Equatable, Equatable]>([
    ['sets in another order', certificates('a', 'b'), certificates('b', 'a')],
    ['a set read with a duplicate', certificates('a', 'a'), certificates('a')],
    ['lists of the same elements', reasons('1', '2'), reasons('1', '2')],
    ['lists of the same pages', pages(1, 2), pages(1, 2)],
  ])('finds %s equal, with equal hashes', (_, a, b) => {
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    // Equal values must hash alike, which for reordered sets holds because element hashes are
    // summed.
    expect(a.hashCode()).toBe(b.hashCode());
  });
});
