// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFloat } from '../models/json-text';
import { maskedJson, maskedText, secretsIn } from './log-masking';

describe('maskedJson', () => {
  it('masks the session id and password-bearing values at any depth and keeps nulls and numbers', () => {
    // The null session id must stay null instead of becoming "***", so a log line still shows that
    // no session was sent.
    const value = {
      id: 1,
      params: { key: 'a\tb', list: [{ pwd: 'x' }], old_password: 'o', new_password: 'n', password: 'p' },
      session_id: null,
      data: { session_id: 's', total: new JsonFloat(3) },
    };
    expect(maskedJson(value)).toBe(
      '{"id":1,"params":{"key":"***","list":[{"pwd":"***"}],"old_password":"***","new_password":"***","password":"***"},' +
        '"session_id":null,"data":{"session_id":"***","total":3}}',
    );
  });
});

describe('maskedText', () => {
  // These cases pass no secrets, so the key alone decides what is masked. A bare number turns into
  // a quoted "***", and a value cut off before its closing quote is masked through to the end of
  // the text.
  it.each([
    ['a quoted pair', 'got {"session_id": "abc\\"def", "x": 1}', 'got {"session_id": "***", "x": 1}'],
    ['a bare value', '{"password":12345678}', '{"password":"***"}'],
    ['a null value', '{"session_id":null}', '{"session_id":null}'],
    ['a preview cut inside the value', 'Deserializing {"pwd":"abcdefgh… to', 'Deserializing {"pwd":"***"'],
    [
      'a pair inside a JSON string',
      '"{\\"session_id\\":\\"abc\\",\\"a\\":1}"',
      '"{\\"session_id\\":\\"***\\",\\"a\\":1}"',
    ],
  ])('masks %s', (_name, text, masked) => {
    expect(maskedText(text)).toBe(masked);
  });

  it('masks the given secrets wherever they stand, also JSON-escaped', () => {
    // The second secret stands in the text as a\"quote, so a search for its raw form alone would
    // miss it.
    expect(maskedText('token tok-1234 and "a\\"quote" seen', ['tok-1234', 'a"quote'])).toBe('token *** and "***" seen');
  });

  it.each([
    ['a quote', 'Left-4711"Right-0815'],
    ['a backslash', 'Left-4711\\Right-0815'],
    ['a tab', '13800000000\tRight-0815'],
  ])('masks a secret with %s that a line quotes escaped twice, under a key that is not masked', (_name, secret) => {
    // Stringifying twice escapes the escapes: a quote in the secret ends up as \\\" in the line.
    // The key `echo` is not a masked one, so only the given secret can hide the value.
    const line = `reply ${JSON.stringify(JSON.stringify({ echo: secret }))}`;
    expect(maskedText(line, [secret])).toBe(`reply ${JSON.stringify(JSON.stringify({ echo: '***' }))}`);
  });

  it('leaves very short secrets to the key-based masking', () => {
    // Replacing '12' everywhere would also hit the start of 123.
    expect(maskedText('id 12 of 123', ['12'])).toBe('id 12 of 123');
  });
});

describe('secretsIn', () => {
  it('collects the masked text values, and the password of a sign-in key', () => {
    // The sign-in key yields two secrets, the whole text and the part after the tab, while the
    // null session id adds none.
    const found = secretsIn({ params: { key: 'acc\tpass-1' }, data: [{ session_id: 'sid' }], session_id: null });
    expect([...found]).toEqual(['acc\tpass-1', 'pass-1', 'sid']);
  });
});
