// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { type CacheStore, FileCache } from './file-cache';

/**
 * Stands in for the Cache Storage with a map that the tests can inspect. Whatever name is opened,
 * the same entries are used.
 */
function memoryCacheStore(): CacheStore & { entries: Map<string, Response> } {
  const entries = new Map<string, Response>();
  return {
    entries,
    open: async () => ({
      // Hands out a clone because reading a body uses it up; without it a second match on the same
      // URL would return a spent response.
      match: async (url: RequestInfo | URL) => entries.get(String(url))?.clone(),
      put: async (url: RequestInfo | URL, response: Response) => {
        entries.set(String(url), response);
      },
    }),
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (buffer: ArrayBuffer) => new TextDecoder().decode(buffer);

describe('FileCache', () => {
  // With no store given, the second read has to come from the cache's own map of bytes, yet the
  // outcome must be the same.
  it.each([
    ['the Cache Storage', () => memoryCacheStore()],
    ['memory, where there is no Cache Storage', () => undefined],
  ])('downloads a URL once and then serves it from %s', async (_, store) => {
    const download = vi.fn(async () => new Response(bytes('%PDF-1.4 合同')));
    const cache = new FileCache(store(), download);
    expect(text(await cache.get('https://x.test/c.pdf'))).toBe('%PDF-1.4 合同');
    expect(text(await cache.get('https://x.test/c.pdf'))).toBe('%PDF-1.4 合同');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('fails on a reply that is no success and keeps nothing', async () => {
    const store = memoryCacheStore();
    const download = vi.fn(async () => new Response('missing', { status: 404 }));
    const cache = new FileCache(store, download);
    await expect(cache.get('https://x.test/gone.pdf')).rejects.toThrow('HTTP 404');
    // A failed reply must not be remembered, or a file that appears later could not be fetched;
    // hence the second request and the count of 2.
    expect(store.entries.size).toBe(0);
    await expect(cache.get('https://x.test/gone.pdf')).rejects.toThrow();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('still serves the file when the cache cannot be opened or written', async () => {
    const download = vi.fn(async () => new Response(bytes('pdf')));
    // Opens and matches normally but refuses the write, so the bytes fall back to memory and the
    // second read finds them there.
    const broken: CacheStore = {
      open: async () => ({
        match: async () => undefined,
        put: async () => Promise.reject(new Error('quota')),
      }),
    };
    const cache = new FileCache(broken, download);
    expect(text(await cache.get('u'))).toBe('pdf');
    expect(text(await cache.get('u'))).toBe('pdf');
    expect(download).toHaveBeenCalledTimes(1);
    // A rejected open is treated like having no store. This cache has its own empty memory and
    // downloads again, which is why the count is checked before it.
    const unopenable = new FileCache({ open: () => Promise.reject(new Error('denied')) }, download);
    expect(text(await unopenable.get('v'))).toBe('pdf');
  });
});
