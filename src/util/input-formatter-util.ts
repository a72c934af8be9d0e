/** Turns the text of a field after an edit into the text the field keeps. */
export type TextInputFormatter = (text: string) => string;

// Anchored: only the leading run of digits, one optional point and up to two decimals survives.
const TWO_DECIMALS = /^\d+\.?\d{0,2}/;

export const InputFormatterUtil = Object.freeze({
  /** The amount filter: "12.345" → "12.34", "12a3" → "12", ".5" → "". */
  twoDecimalFormatter: ((text) => TWO_DECIMALS.exec(text)?.[0] ?? '') as TextInputFormatter,
});
