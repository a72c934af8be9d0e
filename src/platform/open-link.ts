/** Opens links outside the app: web pages, "tel:" numbers and the app stores' pages. */
export interface LinkOpener {
  /** Whether the platform has something that opens `url`. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Schemes a phone's browser hands to a page, the dialler or a store. */
const OPENABLE = new Set(['http:', 'https:', 'tel:', 'market:', 'itms-apps:', 'itms-appss:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** The browser's opener: web pages in a new tab, every other scheme through the browser's own hand-over. */
export function browserLinkOpener(doc: Document = document): LinkOpener {
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      return scheme !== undefined && OPENABLE.has(scheme);
    },
    async open(url) {
      const scheme = schemeOf(url);
      if (scheme === undefined || !OPENABLE.has(scheme)) return;
      const a = doc.createElement('a');
      a.href = url;
      if (scheme === 'http:' || scheme === 'https:') {
        a.target = '_blank';
        a.rel = 'noopener noreferrer';
      }
      a.click();
    },
  };
}

let current: LinkOpener | undefined;

/** The link opener in use; a wrapped build or a test puts its own in with {@link setLinkOpener}. */
export function linkOpener(): LinkOpener {
  current ??= browserLinkOpener();
  return current;
}

export function setLinkOpener(opener: LinkOpener | undefined): void {
  current = opener;
}

/** Opens `url` when the platform can; a link it cannot open is ignored. */
export async function openLink(url: string, opener: LinkOpener = linkOpener()): Promise<boolean> {
  if (!(await opener.canOpen(url))) return false;
  await opener.open(url);
  return true;
}
