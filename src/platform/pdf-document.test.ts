// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { looksLikePdf } from './pdf-document';

/**
 * The texts are all ASCII, so each character becomes one byte and string lengths in the table are
 * byte counts.
 */
const buffer = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('looksLikePdf', () => {
  // The 500 trailing spaces leave `%%EOF` within the last 1024 bytes; with 2000 characters the
  // 2015-byte text is searched from byte 991, past the marker at byte 9.
  it.each([
    ['a whole file', '%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n', true],
    ['a whole file with a little after its end', `%PDF-1.7\n%%EOF\n${' '.repeat(500)}`, true],
    ['a web page', '<!doctype html><html><body>%PDF-</body></html>', false],
    ['a file cut off before its end', '%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrai', false],
    ['an end marker far before the end', `%PDF-1.4\n%%EOF\n${'x'.repeat(2000)}`, false],
    ['nothing', '', false],
  ])('%s: %s', (_, text, pdf) => {
    expect(looksLikePdf(buffer(text))).toBe(pdf);
  });
});
