import { isJsonNumber } from '../models/json-text';
import { MASK, MASKED_KEYS } from '../util/log-util';

const KEYS = [...MASKED_KEYS].join('|');
// "key": "value" as it stands in JSON text, possibly cut short at the end of a quoted preview.
const PLAIN_PAIR = new RegExp(`("(?:${KEYS})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"?|(?!null\\b)[^\\s,}\\]"]+)`, 'g');
// The same pair inside a JSON string, where its quotes are escaped: \"key\": \"value\".
const ESCAPED_PAIR = new RegExp(
  `(\\\\"(?:${KEYS})\\\\"\\s*:\\s*)(?:\\\\".*?(?<!\\\\)\\\\"|(?!null\\b)[^\\s,}\\]"\\\\]+)`,
  'g',
);

/** The JSON text of `value` with the values of the masked keys replaced, at any depth. */
export function maskedJson(value: unknown): string {
  const text = JSON.stringify(value, (key, v) => (MASKED_KEYS.has(key) && v !== null && v !== undefined ? MASK : v));
  return text ?? String(value);
}

/**
 * `text` with the values of the masked keys replaced wherever it quotes JSON, and with every occurrence of the
 * given secrets replaced (as they stand and as JSON would escape them).
 */
export function maskedText(text: string, secrets: Iterable<string> = []): string {
  let out = text;
  for (const secret of secrets) {
    for (const form of secretForms(secret)) out = out.split(form).join(MASK);
  }
  return out.replace(PLAIN_PAIR, `$1"${MASK}"`).replace(ESCAPED_PAIR, `$1\\"${MASK}\\"`);
}

// Shorter values would blank out unrelated parts of a line; the key-based masking still covers them.
const MIN_SECRET_LENGTH = 4;

function secretForms(secret: string): string[] {
  if (secret.length < MIN_SECRET_LENGTH) return [];
  const once = JSON.stringify(secret).slice(1, -1);
  const twice = JSON.stringify(once).slice(1, -1);
  return [...new Set([twice, once, secret])];
}

/** The text values of the masked keys in a JSON value, at any depth; a sign-in key also yields its password. */
export function secretsIn(value: unknown, out: Set<string> = new Set()): Set<string> {
  if (Array.isArray(value)) {
    for (const item of value) secretsIn(item, out);
  } else if (value !== null && typeof value === 'object' && !isJsonNumber(value)) {
    for (const [k, v] of Object.entries(value)) {
      if (MASKED_KEYS.has(k) && typeof v === 'string') {
        out.add(v);
        const tab = v.indexOf('\t');
        if (k === 'key' && tab >= 0) out.add(v.slice(tab + 1));
      } else {
        secretsIn(v, out);
      }
    }
  }
  return out;
}
