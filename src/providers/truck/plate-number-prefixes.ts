/** The province abbreviations a plate starts with, in the pickers' order. */
export const plateNumberPrefixes: readonly string[] = Object.freeze([
  ...['京', '津', '冀', '晋', '蒙', '辽', '吉', '黑'],
  ...['沪', '苏', '浙', '皖', '闽', '赣', '鲁', '豫'],
  ...['鄂', '湘', '粤', '桂', '琼', '川', '贵', '云'],
  ...['渝', '藏', '陕', '甘', '青', '宁', '新'],
]);

/** The prefix of a new plate. */
export const DEFAULT_PLATE_PREFIX = '粤';

/** The prefix's row in the picker; 0 when it is not one of the list. */
export function plateNumberPrefixIndex(prefix: string): number {
  return Math.max(0, plateNumberPrefixes.indexOf(prefix));
}
