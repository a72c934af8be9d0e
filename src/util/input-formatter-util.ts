/**
 * Turns one edit of a field into the text the field keeps: the text before the edit, the text the browser
 * made of it, and the caret after the edit (the end of what was typed or pasted; the text's end when unknown).
 */
export type TextInputFormatter = (before: string, after: string, caret?: number) => string;

/** What a filtered field accepts. */
export interface FieldTextRule {
  /** The whole text the field may hold (the empty text included). */
  readonly valid: RegExp;
  readonly maxLength?: number;
  /** Characters dropped from what is typed or pasted before it is put in (separators of a card number). */
  readonly ignored?: RegExp;
}

/**
 * A formatter for one field. Typed or pasted text goes in up to its first character that does not fit, so a
 * character typed into a full field is refused wherever the caret is. A refused point starts a fraction the
 * field cannot hold, so the digits then typed one by one at that spot are refused too: "12.5" typed or pasted
 * into a whole number gives "12", never "125". An edit that leaves a text the rule does not hold (a deletion)
 * keeps the longest leading part that it holds.
 */
export function fieldFormatter(rule: FieldTextRule): TextInputFormatter {
  // Where the last edit was cut short at a point, and the text it left.
  let cut: { readonly text: string; readonly at: number } | undefined;
  return (before, after, caret) => {
    const { head, inserted, tail } = splitEdit(before, after, caret);
    // One digit typed on right after a refused point belongs to the fraction.
    if (cut?.text === before && cut.at === head.length && /^\d$/.test(inserted)) return before;
    const typed = rule.ignored ? inserted.replace(rule.ignored, '') : inserted;
    cut = undefined;
    for (let n = typed.length; n >= 0; n--) {
      const text = head + typed.slice(0, n) + tail;
      if (!fits(rule, text)) continue;
      if (typed[n] === '.') cut = { text, at: head.length + n };
      return text;
    }
    const rest = head + tail;
    for (let n = rest.length; n > 0; n--) if (fits(rule, rest.slice(0, n))) return rest.slice(0, n);
    return '';
  };
}

function fits(rule: FieldTextRule, text: string): boolean {
  return text.length <= (rule.maxLength ?? Number.POSITIVE_INFINITY) && rule.valid.test(text);
}

/**
 * The unchanged start, the new part and the unchanged end of an edit; the new part ends at the caret when
 * that fits the texts, else the longest common start and end are taken.
 */
function splitEdit(before: string, after: string, caret?: number): { head: string; inserted: string; tail: string } {
  const shorter = Math.min(before.length, after.length);
  let tailLength = caret === undefined ? -1 : after.length - caret;
  if (tailLength < 0 || tailLength > shorter || !before.endsWith(after.slice(after.length - tailLength))) {
    let headLength = 0;
    while (headLength < shorter && before[headLength] === after[headLength]) headLength++;
    tailLength = 0;
    while (
      tailLength < shorter - headLength &&
      before[before.length - 1 - tailLength] === after[after.length - 1 - tailLength]
    )
      tailLength++;
  }
  const limit = shorter - tailLength;
  let headLength = 0;
  while (headLength < limit && before[headLength] === after[headLength]) headLength++;
  return {
    head: before.slice(0, headLength),
    inserted: after.slice(headLength, after.length - tailLength),
    tail: before.slice(before.length - tailLength),
  };
}

/** Each field makes its own formatter, as a formatter remembers where its field's last edit was cut short. */
export const InputFormatterUtil = Object.freeze({
  /** The amount filter: "12.345" → "12.34", "12a3" → "12", ".5" → "". */
  twoDecimalFormatter: () => fieldFormatter({ valid: /^(\d+\.?\d{0,2})?$/ }),
  /** A whole number of at most `maxLength` digits: "12.5" → "12". */
  wholeNumber: (maxLength?: number) => fieldFormatter({ valid: /^\d*$/, maxLength }),
  /** A code or card number: the digits of what is typed or pasted ("6228 48a01" → "62284801"), at most `maxLength`. */
  digitCode: (maxLength?: number) => fieldFormatter({ valid: /^\d*$/, maxLength, ignored: /\D/g }),
});
