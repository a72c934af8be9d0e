/** The base that relative addresses resolve against: the page's own address in a browser. */
function pageBase(): string {
  return globalThis.document?.baseURI ?? 'http://localhost/';
}

function parse(url: string | null | undefined, base: string): URL | undefined {
  if (url === null || url === undefined || url === '') return undefined;
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

function isWeb(parsed: URL): boolean {
  return parsed.protocol === 'http:' || parsed.protocol === 'https:';
}

/**
 * `url` when it may become a picture's source: an http or https address (a relative one resolving to one), or
 * the app's own `blob:` and `data:image/` pictures; undefined for any other scheme or a malformed address.
 */
export function pictureAddress(url: string | null | undefined, base: string = pageBase()): string | undefined {
  const parsed = parse(url, base);
  if (parsed === undefined) return undefined;
  const own = parsed.protocol === 'blob:' || parsed.href.toLowerCase().startsWith('data:image/');
  return isWeb(parsed) || own ? (url ?? undefined) : undefined;
}

/** `url` as an absolute http or https address of a file or page to fetch or frame; undefined for any other. */
export function fileAddress(url: string | null | undefined, base: string = pageBase()): string | undefined {
  const parsed = parse(url, base);
  return parsed !== undefined && isWeb(parsed) ? parsed.href : undefined;
}
