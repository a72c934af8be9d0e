// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Certificate } from '../../models/certificate';
import { DriverCertificate } from '../../models/driver-certificate';
import { ProxyDriverInfoModel } from './proxy-driver-info-model';

/**
 * Flags left out count as false, so each test names just the demands it is about.
 */
type TypeSpec = { code: string; required?: boolean; start?: boolean; expiry?: boolean };

/**
 * The name is derived from the code, 'A' giving '证A', which lets a test see that the type's own
 * fields survive the merge.
 */
const type = ({ code, required = false, start = false, expiry = false }: TypeSpec) =>
  new Certificate((b) =>
    b.assign({
      code,
      name: `证${code}`,
      isRequired: required,
      isNeedStartDate: start,
      isNeedExpDate: expiry,
      startDateName: '起',
      expiredDateName: '止',
    }),
  );

/**
 * A date left out stays undefined on the entry.
 */
const entry = (code: string, imageUrl: string, dates: { startDate?: string; expiredDate?: string } = {}) =>
  new DriverCertificate((b) => b.assign({ code, imageUrl, ...dates }));

const view = (types: readonly Certificate[] | null, entries: readonly DriverCertificate[] | null) =>
  new ProxyDriverInfoModel('https://img.test/', types, entries);

describe('ProxyDriverInfoModel.displayCerts', () => {
  const types = [type({ code: 'A', start: true, expiry: true }), type({ code: 'B' }), type({ code: 'C' })];

  it('merges the entries into the types by code, in the types order; the last entry of a code counts', () => {
    // The entries come in another order than the types, with B twice and X matching no type. The
    // map keeps the second B, X is never looked up, and the result follows A, B, C. C has no entry
    // and comes back as it was.
    const shown = view(types, [
      entry('B', 'b-old.jpg', { startDate: '2020-01-01' }),
      entry('X', 'stray.jpg'),
      entry('A', 'a.jpg', { startDate: '2019-03-01', expiredDate: '2029-03-01' }),
      entry('B', 'b-new.jpg'),
    ]).displayCerts;
    expect(shown?.map((c) => [c.code, c.imgUrl, c.startDate, c.expiredDate])).toEqual([
      ['A', 'a.jpg', '2019-03-01', '2029-03-01'],
      // The later B entry has no date, so the copy has none either.
      ['B', 'b-new.jpg', undefined, undefined],
      ['C', undefined, undefined, undefined],
    ]);
    // What the service sent stays as it was.
    expect(shown?.[0]?.name).toBe('证A');
    expect(shown?.[0]?.isNeedStartDate).toBe(true);
  });

  it('is the types unchanged without entries, and null until the types have loaded', () => {
    // `toBe` asks for the same array, not an equal copy. In the next line the missing types
    // decide, although an entry is there.
    expect(view(types, null).displayCerts).toBe(types);
    expect(view(null, [entry('A', 'a.jpg')]).displayCerts).toBeNull();
  });

  it('takes the image server from the configuration, null while there is none', () => {
    const certs = [type({ code: 'A' })];
    // `of` reads nothing of the configuration but `host.imgServer`, so a partial object is cast
    // past the full type.
    const config = { host: { imgServer: 'https://img.test/' } } as never;
    expect(ProxyDriverInfoModel.of({ config, driverCerts: certs }, null).imgServer).toBe('https://img.test/');
    expect(ProxyDriverInfoModel.of({ config: null, driverCerts: certs }, null).imgServer).toBeNull();
  });
});

describe('ProxyDriverInfoModel checks', () => {
  // `found` lists the codes for photo, start date and expiry date, in that order. In the second
  // row S has a blank start date, while E is passed over there because it needs none; E then turns
  // up third, as it needs an expiry date and has none. In the third row E1 has its date, so the
  // search goes on to E2.
  it.each([
    {
      what: 'a missing required photo, skipping types that need none',
      types: [type({ code: 'N' }), type({ code: 'R1', required: true }), type({ code: 'R2', required: true })],
      entries: [entry('R1', '')],
      found: ['R1', undefined, undefined],
    },
    {
      what: 'a missing start date, skipping types that need none',
      types: [type({ code: 'E', expiry: true }), type({ code: 'S', start: true })],
      entries: [entry('E', 'e.jpg'), entry('S', 's.jpg', { startDate: '' })],
      found: [undefined, 'S', 'E'],
    },
    {
      what: 'a missing expiry date behind a present one',
      types: [type({ code: 'E1', expiry: true }), type({ code: 'E2', expiry: true })],
      entries: [entry('E1', 'e.jpg', { expiredDate: '2030-01-01' })],
      found: [undefined, undefined, 'E2'],
    },
  ])('find the first certificate with $what', ({ types, entries, found }) => {
    const v = view(types, entries);
    // The `?.code` turns "nothing found" into undefined, so the three answers compare as one list.
    expect([v.getUnUploadCert()?.code, v.getUnInputStartDate()?.code, v.getUnInputExpDate()?.code]).toEqual(found);
  });

  it('find nothing while the types are not loaded', () => {
    // The entry lacks its photo, but demands come from the types: with those null there is nothing
    // to search, and the checks must answer undefined rather than throw.
    const v = view(null, [entry('A', '')]);
    expect([v.getUnUploadCert(), v.getUnInputStartDate(), v.getUnInputExpDate()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
