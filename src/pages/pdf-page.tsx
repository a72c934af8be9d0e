/*
 * Fetches a PDF through the file cache, opens it and draws each page on its own canvas. The page
 * starts as loading and becomes ready, or failed when the address is refused, the file cannot be
 * fetched or opened, or a single page cannot be drawn. The effect that opens the document also
 * destroys it, on unmount or when the address changes.
 */
import { useEffect, useRef, useState } from 'react';
import { fileAddress } from '../models/safe-address';
import { FileCache } from '../platform/file-cache';
import { openPdf, type PdfDocument } from '../platform/pdf-document';
import { AppBar } from '../widgets/app-bar';
import { Empty } from '../widgets/empty';
import styles from './pdf-page.module.css';

/**
 * The document exists only in the ready state, so drawing code cannot reach it earlier.
 */
type PdfState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; doc: PdfDocument };

function PdfPageCanvas({ doc, pageNumber, onFailed }: { doc: PdfDocument; pageNumber: number; onFailed: () => void }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    // `||` also replaces a width of 0, which a parent without layout reports, by the window's
    // width.
    const width = canvas.parentElement?.clientWidth || window.innerWidth;
    doc.renderPage(pageNumber, canvas, width).catch(onFailed);
  }, [doc, pageNumber, onFailed]);
  return (
    <div className={styles.pdfPage}>
      <canvas ref={ref} data-page-number={pageNumber} />
    </div>
  );
}

/** Shows a PDF downloaded from `url` (kept in the file cache), one page under the other, each as wide as the screen. */
export function PdfPage({ url, title }: { url: string; title: string }) {
  const [state, setState] = useState<PdfState>({ kind: 'loading' });
  // Held in state to keep one identity. The canvases list it among their effect's dependencies, so
  // a new function on each render would draw every page again.
  const [fail] = useState(() => () => setState({ kind: 'failed' }));

  useEffect(() => {
    let live = true;
    let opened: PdfDocument | undefined;
    const address = fileAddress(url);
    // Returns without a cleanup, since nothing has been requested or opened yet.
    if (address === undefined) {
      setState({ kind: 'failed' });
      return;
    }
    FileCache.instance()
      .get(address, openPdf)
      .then((doc) => {
        // Together with the cleanup this destroys the document once. If the page closes first, the
        // cleanup finds `opened` unset and the late document is destroyed here; otherwise the
        // cleanup does it.
        opened = doc;
        if (live) setState({ kind: 'ready', doc });
        else doc.destroy();
      })
      .catch(() => {
        if (live) setState({ kind: 'failed' });
      });
    return () => {
      live = false;
      opened?.destroy();
    };
  }, [url]);

  return (
    <>
      <AppBar title={title} />
      {state.kind === 'loading' && <div className={styles.viewerMessage}>读取中...</div>}
      {state.kind === 'failed' && <Empty text="加载失败" />}
      {state.kind === 'ready' && (
        <div className={styles.pdfView}>
          {Array.from({ length: state.doc.numPages }, (_, i) => i + 1).map((n) => (
            <PdfPageCanvas key={n} doc={state.doc} pageNumber={n} onFailed={fail} />
          ))}
        </div>
      )}
    </>
  );
}
