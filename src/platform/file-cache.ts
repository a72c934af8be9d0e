const CACHE_NAME = 'vorla-files';

/** The part of the Cache Storage API that the file cache uses. */
export interface CacheStore {
  open(name: string): Promise<Pick<Cache, 'match' | 'put' | 'delete'>>;
  delete(name: string): Promise<boolean>;
}

/** A download is whole when the length its reply states (if any) is the length that came. */
function isWhole(response: Response, bytes: ArrayBuffer): boolean {
  const stated = response.headers.get('Content-Length');
  // An encoded reply states the encoded length; the body comes decoded.
  if (stated === null || response.headers.has('Content-Encoding')) return true;
  return Number(stated) === bytes.byteLength;
}

/**
 * Files downloaded by URL and kept for the next time the same URL is opened: in the browser's Cache Storage where
 * the platform has one, otherwise for as long as the app runs. A file is kept only once it was read whole.
 */
export class FileCache {
  private static shared: FileCache | undefined;

  /** The app-wide file cache, made on first use. */
  static instance(): FileCache {
    FileCache.shared ??= new FileCache(globalThis.caches, (url) => fetch(url));
    return FileCache.shared;
  }

  private readonly memory = new Map<string, ArrayBuffer>();

  constructor(
    private readonly store: CacheStore | undefined,
    private readonly download: (url: string) => Promise<Response>,
  ) {}

  /**
   * The file read by `read` (given a copy of its bytes), from the cache or else downloaded. A download is kept only
   * when it is whole and `read` took it; a kept file that `read` refuses is dropped and downloaded again. Fails when
   * the download fails, is no success, comes cut off, or `read` refuses it.
   */
  async get<T>(url: string, read: (bytes: ArrayBuffer) => Promise<T>): Promise<T> {
    const cache = await this.openCache();
    const held = this.memory.get(url) ?? (await (await cache?.match(url).catch(() => undefined))?.arrayBuffer());
    if (held !== undefined) {
      try {
        return await read(held.slice(0));
      } catch {
        this.memory.delete(url);
        await cache?.delete(url).catch(() => false);
      }
    }

    const response = await this.download(url);
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    if (!isWhole(response, bytes)) throw new Error('download cut off');
    const value = await read(bytes.slice(0));
    if (cache) {
      await cache.put(url, new Response(bytes, { headers: response.headers })).catch(() => {
        this.memory.set(url, bytes);
      });
    } else {
      this.memory.set(url, bytes);
    }
    return value;
  }

  /** Forgets every file kept. */
  async clear(): Promise<void> {
    this.memory.clear();
    await this.store?.delete(CACHE_NAME).catch(() => false);
  }

  private async openCache() {
    if (!this.store) return undefined;
    try {
      return await this.store.open(CACHE_NAME);
    } catch {
      return undefined;
    }
  }
}
