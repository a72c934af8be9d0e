import { useEffect, useState } from 'react';
import { APP_TITLE } from '../app-title';
import { fileAddress } from '../models/safe-address';
import { AppBar } from '../widgets/app-bar';
import { Empty } from '../widgets/empty';
import styles from './web-page.module.css';

/**
 * The frame's sandbox. It never gets the app's origin (no "allow-same-origin"): a framed page of the app's own
 * origin could otherwise lift its own sandbox and reach the app's storage.
 */
export const WEB_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The title of the document at `url`, read from its text; null when it cannot be read (another origin that does
 * not allow it, a failed request, no title).
 */
export async function fetchDocumentTitle(url: string, signal?: AbortSignal): Promise<string | null> {
  try {
    const response = await fetch(url, { credentials: 'same-origin', signal });
    if (!response.ok) return null;
    const doc = new DOMParser().parseFromString(await response.text(), 'text/html');
    const title = doc.title.trim();
    return title === '' ? null : title;
  } catch {
    return null;
  }
}

/** Shows a page of the service in an embedded browser, titled with the document's title once it is known. */
export function WebPage({ url }: { url: string }) {
  const address = fileAddress(url);
  const [title, setTitle] = useState(APP_TITLE);

  useEffect(() => {
    if (address === undefined) return;
    const abort = new AbortController();
    void fetchDocumentTitle(address, abort.signal).then((t) => {
      if (t !== null && !abort.signal.aborted) setTitle(t);
    });
    return () => abort.abort();
  }, [address]);

  return (
    <>
      <AppBar title={title} />
      {address === undefined ? (
        <Empty text="无法打开该网址" />
      ) : (
        <iframe className={styles.webFrame} title={title} src={address} sandbox={WEB_SANDBOX} />
      )}
    </>
  );
}
