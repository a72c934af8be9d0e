const CACHE_NAME = 'vorla-files';

/** The part of the Cache Storage API that the file cache uses. */
export interface CacheStore {
  open(name: string): Promise<Pick<Cache, 'match' | 'put'>>;
}

/**
 * Files downloaded by URL and kept for the next time the same URL is opened: in the browser's Cache Storage where
 * the platform has one, otherwise for as long as the app runs.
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

  /** The file's bytes, from the cache or else downloaded; fails when the download fails or is not a success. */
  async get(url: string): Promise<ArrayBuffer> {
    const held = this.memory.get(url);
    if (held) return held.slice(0);
    const cache = await this.openCache();
    const cached = await cache?.match(url).catch(() => undefined);
    if (cached) return cached.arrayBuffer();

    const response = await this.download(url);
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    if (cache) {
      await cache.put(url, new Response(bytes.slice(0), { headers: response.headers })).catch(() => {
        this.memory.set(url, bytes.slice(0));
      });
    } else {
      this.memory.set(url, bytes.slice(0));
    }
    return bytes;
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
