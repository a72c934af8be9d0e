// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, LogUtil, MASK } from './log-util';

describe('Logger', () => {
  // The object with its own toString is written by that method; only objects with the inherited
  // one become JSON. The error is turned to text before that choice, as JSON would give "{}" for
  // it.
  it.each([
    ['a text', 'post /a request: {}', 'post /a request: {}'],
    ['a plain object', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ['an object with its own text form', { toString: () => 'Page(cur_page: 1)' }, 'Page(cur_page: 1)'],
    ['an error', new TypeError('boom'), 'TypeError: boom'],
    ['a number', 3, '3'],
    ['null', null, 'null'],
  ])('writes the text form of %s', (_, message, line) => {
    const lines: string[] = [];
    // The sink collects into an array, so the console stays out of these cases.
    new Logger(true, (l) => lines.push(l)).d(message);
    expect(lines).toEqual([line]);
  });

  it('writes nothing when disabled', () => {
    const sink = vi.fn();
    new Logger(false, sink).d('hello');
    expect(sink).not.toHaveBeenCalled();
  });
});

describe('LogUtil', () => {
  // Puts the real console.debug back after the test that replaces it.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps one logger for the process, enabled in development builds', () => {
    expect(LogUtil.logger).toBe(LogUtil.logger);
    expect(LogUtil.logger.enabled).toBe(import.meta.env.DEV);
  });

  it('d writes one debug line', () => {
    // The logger's sink looks up console.debug at each call, so the spy works even when an earlier
    // test has already made the logger.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    LogUtil.d('get http://127.0.0.1/api/v1/config');
    expect(debug).toHaveBeenCalledExactlyOnceWith('get http://127.0.0.1/api/v1/config');
  });

  it('maskJson masks the session id and passwords at any depth and leaves the rest', () => {
    const envelope = {
      id: 7,
      params: { mobile: '13800000000', pwd: 'p1', old_password: 'p2', new_password: 'p3', password: 'p4', key: 'k' },
      session_id: 'tok',
      user_agent: { platform: 'web' },
      data: [{ session_id: 'tok2', u_name: '张三' }],
    };
    expect(LogUtil.maskJson(envelope)).toEqual({
      id: 7,
      params: { mobile: '13800000000', pwd: MASK, old_password: MASK, new_password: MASK, password: MASK, key: MASK },
      session_id: MASK,
      user_agent: { platform: 'web' },
      data: [{ session_id: MASK, u_name: '张三' }],
    });
    // Masking builds a copy; the object passed in must keep its real session id.
    expect(envelope.session_id).toBe('tok');
  });

  // The rows cover null left unmasked, an escaped quote and a brace inside a value, a bare number
  // that becomes the quoted mask, JSON inside other text, and names that merely contain a masked
  // key.
  it.each([
    ['{"id":1,"session_id":"abc","params":null}', '{"id":1,"session_id":"***","params":null}'],
    ['{"session_id":null}', '{"session_id":null}'],
    ['{"pwd": "a\\"b,c}", "x": 1}', '{"pwd": "***", "x": 1}'],
    ['{"key":123456,"password":"p"}', '{"key":"***","password":"***"}'],
    ['bad reply {"data":{"session_id":"s"}} at 3', 'bad reply {"data":{"session_id":"***"}} at 3'],
    ['{"u_password_hint":"x","monkey":"y"}', '{"u_password_hint":"x","monkey":"y"}'],
  ])('maskText(%j) is %j', (text, masked) => {
    expect(LogUtil.maskText(text)).toBe(masked);
  });
});
