// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InputFormatterUtil, type TextInputFormatter } from './input-formatter-util';

/** The field's text after `text` is typed or pasted at `at` (the end when absent), as a browser edits it. */
function insert(format: TextInputFormatter, before: string, text: string, at = before.length): string {
  // The caret passed is the end of the inserted text, which lets the formatter tell a new
  // character from an equal neighbour.
  return format(before, before.slice(0, at) + text + before.slice(at), at + text.length);
}

/** Each character typed at the end, one edit each. */
function typeEach(format: TextInputFormatter, text: string): string {
  // One formatter takes the whole run, each result becoming the next edit's starting text, so a
  // refused point is still remembered when the following digit comes.
  return [...text].reduce((kept, ch) => insert(format, kept, ch), '');
}

/**
 * All four are factories. A formatter remembers where its last edit was cut, so each case makes
 * its own and cannot be swayed by another.
 */
const amount = InputFormatterUtil.twoDecimalFormatter;
const freight = () => InputFormatterUtil.wholeNumber(9);
const code = () => InputFormatterUtil.digitCode(6);
const cardNo = () => InputFormatterUtil.digitCode();

describe('InputFormatterUtil.twoDecimalFormatter', () => {
  it.each([
    ['12.345', '12.34'],
    ['12a3', '12'],
    ['0.5', '0.5'],
    ['7.', '7.'],
    ['100', '100'],
    ['3.14', '3.14'],
    ['1..2', '1.'],
    ['1.2.3', '1.2'],
    ['.5', ''],
    ['a12', ''],
    ['-3', ''],
    [' 12', ''],
    ['', ''],
    ['１２', ''],
  ])('%j pasted into the empty field keeps %j', (input, kept) => {
    // A paste keeps the longest leading part that fits: "12a3" stops at the letter, and full-width
    // digits give nothing because \d matches ASCII digits alone.
    expect(insert(amount(), '', input)).toBe(kept);
  });

  it.each([
    ['12.345', '12.34'],
    ['12a3', '123'],
    ['1..2', '1.'],
    ['1.2.3', '1.2'],
    ['.5', ''],
    ['a1.5', '1.5'],
  ])('%j typed one by one keeps %j: what follows a refused point is refused too', (typed, kept) => {
    // A refused letter leaves no mark, so "12a3" goes on to "123". In "1.2.3" the second point is
    // remembered, and the 3 is refused although "1.23" would fit.
    expect(typeEach(amount(), typed)).toBe(kept);
  });

  it.each([
    ['12.34', '5', 5, '12.34'],
    ['1234', '.', 1, '1234'],
    ['12.3', '4', 4, '12.34'],
    ['12', '.', 2, '12.'],
    ['12.5', '9', 0, '912.5'],
  ])('%j with %j typed at %d keeps %j', (before, typed, at, kept) => {
    // A point at 1 in "1234" would make "1.234", three decimals, so the old text stays.
    expect(insert(amount(), before, typed, at)).toBe(kept);
  });

  it('a deletion that leaves no amount keeps its leading amount: "1.5" without the "1" is ""', () => {
    expect(amount()('1.5', '.5', 0)).toBe('');
  });
});

describe('the whole-number and code filters', () => {
  it.each([
    [freight, '', '12.5', 0, '12'],
    [freight, '', '1,200', 0, '1'],
    [freight, '', '-5', 0, ''],
    [freight, '30', '12.5', 1, '3120'],
    [freight, '123456789', '9', 3, '123456789'],
    [freight, '12345678', '90', 8, '123456789'],
    [freight, '12345678', '90', 0, '912345678'],
    [code, '12345', '9', 5, '123459'],
    [code, '123456', '9', 2, '123456'],
    [code, '123456', '9', 0, '123456'],
    [code, '', '验证码 12a34567', 0, '123456'],
    [code, '12', '34 56 78', 1, '134562'],
    [cardNo, '', '6228 48a01', 0, '62284801'],
    [cardNo, '9030', '-0000-', 4, '90300000'],
  ])('%#: %j with %j put in at %d keeps %j', (make, before, typed, at, kept) => {
    // For "34 56 78" put into "12" at 1, the spaces are dropped first; then only 3456 fits between
    // the 1 and the 2 within six digits, giving "134562".
    expect(insert(make(), before, typed, at)).toBe(kept);
  });

  it.each([
    [freight, '12.5', '12'],
    [freight, '12.50', '12'],
    [freight, '1a2', '12'],
    [freight, 'a12b', '12'],
    [code, '1234567', '123456'],
    [code, '12ab34', '1234'],
  ])('%#: %j typed one by one keeps %j', (make, typed, kept) => {
    expect(typeEach(make(), typed)).toBe(kept);
  });

  it('takes typing again after a deletion or at another place', () => {
    const format = freight();
    const cut = insert(format, '12', '.');
    expect(cut).toBe('12');
    // The point was cut at position 2 of "12", so a 5 typed there counts as its fraction. At
    // position 0 the same digit is accepted, which also forgets the cut.
    expect(insert(format, cut, '5')).toBe('12');
    expect(insert(format, cut, '5', 0)).toBe('512');
    expect(insert(format, cut, '345')).toBe('12345');
    const deleted = format('12', '1', 1);
    expect(insert(format, deleted, '5')).toBe('15');
  });

  it('a deletion is kept as made', () => {
    expect(code()('123456', '12456', 2)).toBe('12456');
    expect(freight()('900', '', 0)).toBe('');
  });

  it('works out the edit from the texts when the caret is unknown', () => {
    expect(code()('123456', '1293456')).toBe('123456');
    expect(freight()('12', '12.5')).toBe('12');
  });
});

describe('every filter', () => {
  const filters: [string, () => TextInputFormatter, RegExp, number][] = [
    ['amount', amount, /^(\d+\.?\d{0,2})?$/, Number.POSITIVE_INFINITY],
    ['whole number', freight, /^\d*$/, 9],
    ['code', code, /^\d*$/, 6],
  ];
  const edit = fc
    .tuple(fc.string({ unit: fc.constantFrom(...'0123456789.a- '), maxLength: 8 }), fc.nat(), fc.nat())
    .map(([text, at, removed]) => ({ text, at, removed }));

  it.each(filters)(
    'the %s filter keeps a valid text that holds the old one around the edit, or the old one',
    (_, make, valid, max) => {
      fc.assert(
        fc.property(fc.array(edit, { maxLength: 6 }), (edits) => {
          // The formatter lives through the whole edit sequence, so its memory of a refused point
          // is exercised too.
          const format = make();
          let kept = '';
          for (const { text, at, removed } of edits) {
            // The modulo brings any number into 0 to the text's length: 7 on "12.5" gives 7 % 5 =
            // 2.
            const start = at % (kept.length + 1);
            // An empty text stands for a deletion of up to two characters; any other text is a
            // pure insertion.
            const end = Math.min(kept.length, start + (text === '' ? removed % 3 : 0));
            const head = kept.slice(0, start);
            const tail = kept.slice(end);
            const next = format(kept, head + text + tail, start + text.length);
            expect(next).toMatch(valid);
            expect(next.length).toBeLessThanOrEqual(max);
            if (text !== '' && kept.length === max) expect(next).toBe(kept);
            // Only insertions must keep both sides. A deletion can leave an invalid rest, as "1.5"
            // without its 1 becomes "".
            if (text !== '') {
              expect(next.startsWith(head)).toBe(true);
              expect(next.endsWith(tail)).toBe(true);
            }
            kept = next;
          }
        }),
      );
    },
  );
});
