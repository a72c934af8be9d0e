// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { type CacheStore, FileCache } from './file-cache';

/**
 * One map stands in for the whole Cache Storage, whatever name is opened. It is handed out as
 * `entries`, so a test can plant or inspect kept files without going through `FileCache`.
 */
function memoryCacheStore(): CacheStore & { entries: Map<string, Response> } {
  const entries = new Map<string, Response>();
  return {
    entries,
    open: async () => ({
      // A response body can be read only once. Cloning leaves the stored response unread, so a
      // later match still has a body to give.
      match: async (url: RequestInfo | URL) => entries.get(String(url))?.clone(),
      put: async (url: RequestInfo | URL, response: Response) => {
        entries.set(String(url), response);
      },
      delete: async (url: RequestInfo | URL) => entries.delete(String(url)),
    }),
    delete: async () => {
      entries.clear();
      return true;
    },
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);
const text = async (buffer: ArrayBuffer) => new TextDecoder().decode(buffer);
/** A reader that takes only texts starting with "%PDF-". */
const pdfText = async (buffer: ArrayBuffer) => {
  // Throwing is how a reader refuses bytes: `get` then keeps nothing from a download, or drops the
  // kept copy.
  const t = await text(buffer);
  if (!t.startsWith('%PDF-')) throw new Error('not a PDF');
  return t;
};

/** Where files are kept: the browser's Cache Storage, or memory where there is none. */
const STORES: readonly [string, () => CacheStore | undefined][] = [
  ['the Cache Storage', () => memoryCacheStore()],
  ['memory', () => undefined],
];

describe('FileCache', () => {
  it.each(STORES)('downloads a URL once and then serves it from %s', async (_, store) => {
    const download = vi.fn(async () => new Response(bytes('%PDF-1.4 合同')));
    // The factory runs inside the test, so each case starts with an empty store. An undefined
    // store sends `FileCache` to its own map.
    const cache = new FileCache(store(), download);
    expect(await cache.get('https://x.test/c.pdf', text)).toBe('%PDF-1.4 合同');
    expect(await cache.get('https://x.test/c.pdf', text)).toBe('%PDF-1.4 合同');
    expect(download).toHaveBeenCalledTimes(1);
  });

  // The replies fail at successive checks in `get`: the status before the body is read, then the
  // length, then the reader. The cut-off body is 8 bytes against a stated 4000 and does start with
  // "%PDF-", so only the length check can refuse it.
  it.each([
    ['no success', () => new Response('missing', { status: 404 }), 'HTTP 404'],
    ['cut off', () => new Response(bytes('%PDF-1.4'), { headers: { 'Content-Length': '4000' } }), 'cut off'],
    ['refused by the reader', () => new Response('<html>登录</html>'), 'not a PDF'],
  ])('fails on a download that is %s, keeps nothing and downloads again next time', async (_, reply, error) => {
    const store = memoryCacheStore();
    const download = vi.fn(async () => reply());
    const cache = new FileCache(store, download);
    await expect(cache.get('https://x.test/c.pdf', pdfText)).rejects.toThrow(error);
    expect(store.entries.size).toBe(0);
    // The body is 9 bytes, equal to the stated length, so it passes as whole. The override serves
    // one call only.
    download.mockResolvedValueOnce(new Response(bytes('%PDF-good'), { headers: { 'Content-Length': '9' } }));
    expect(await cache.get('https://x.test/c.pdf', pdfText)).toBe('%PDF-good');
    expect(store.entries.size).toBe(1);
  });

  it('drops a kept file that the reader refuses and downloads it again', async () => {
    const store = memoryCacheStore();
    // Planted directly, because `get` with this reader would never have kept such text.
    store.entries.set('u', new Response('damaged'));
    const download = vi.fn(async () => new Response(bytes('%PDF-new')));
    const cache = new FileCache(store, download);
    expect(await cache.get('u', pdfText)).toBe('%PDF-new');
    expect(await text(await (store.entries.get('u') as Response).clone().arrayBuffer())).toBe('%PDF-new');
  });

  it('hands the reader a copy, so a reader that takes the bytes over leaves the kept file whole', async () => {
    const download = vi.fn(async () => new Response(bytes('%PDF-1')));
    const cache = new FileCache(undefined, download);
    // Transferring detaches the buffer the reader was given. Had `get` passed its own buffer, the
    // detached one would be kept, the second `get` would fail to copy it, and a second download
    // would follow.
    const takeOver = async (b: ArrayBuffer) => structuredClone(b, { transfer: [b] }).byteLength;
    expect(await cache.get('u', takeOver)).toBe(6);
    expect(await cache.get('u', takeOver)).toBe(6);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it.each(STORES)('forgets every file in %s when cleared', async (_, store) => {
    const download = vi.fn(async () => new Response(bytes('%PDF-1')));
    const cache = new FileCache(store(), download);
    await cache.get('u', text);
    // Clearing must empty both the map and the store; a file left in either would spare the second
    // download.
    await cache.clear();
    await cache.get('u', text);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('still serves the file when the cache cannot be opened or written', async () => {
    const download = vi.fn(async () => new Response(bytes('pdf')));
    // Matching finds nothing and writing is refused, so the second `get` can be served only from
    // the memory that a failed `put` falls back to.
    const broken: CacheStore = {
      open: async () => ({
        match: async () => undefined,
        put: async () => Promise.reject(new Error('quota')),
        delete: async () => false,
      }),
      delete: async () => false,
    };
    const cache = new FileCache(broken, download);
    expect(await cache.get('u', text)).toBe('pdf');
    expect(await cache.get('u', text)).toBe('pdf');
    // Checked before the next cache is used, since both share this mock and its call count.
    expect(download).toHaveBeenCalledTimes(1);
    // A store that cannot be opened is treated like no store at all.
    const unopenable = new FileCache(
      { open: () => Promise.reject(new Error('denied')), delete: async () => false },
      download,
    );
    expect(await unopenable.get('v', text)).toBe('pdf');
  });
});
