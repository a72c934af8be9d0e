import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** An opened PDF whose pages draw into canvases. */
export interface PdfDocument {
  readonly numPages: number;
  /** Draws page `pageNumber` (from 1) into `canvas`, `cssWidth` CSS pixels wide. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

class PdfJsDocument implements PdfDocument {
  constructor(private readonly doc: PDFDocumentProxy) {}

  get numPages(): number {
    return this.doc.numPages;
  }

  async renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    const page = await this.doc.getPage(pageNumber);
    const natural = page.getViewport({ scale: 1 });
    const scale = (cssWidth / natural.width) * (window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
  }

  destroy(): void {
    void this.doc.destroy();
  }
}

const PDF_SIGNATURE = '%PDF-';
const PDF_END = '%%EOF';
/** How far from the end the end marker may stand (readers accept a little trailing matter). */
const END_SEARCH = 1024;

const latin1 = (data: ArrayBuffer, from: number, to: number) =>
  new TextDecoder('latin1').decode(new Uint8Array(data, from, Math.max(0, to - from)));

/** True when the bytes begin and end as a whole PDF file does. */
export function looksLikePdf(data: ArrayBuffer): boolean {
  const size = data.byteLength;
  if (latin1(data, 0, Math.min(size, PDF_SIGNATURE.length)) !== PDF_SIGNATURE) return false;
  return latin1(data, Math.max(0, size - END_SEARCH), size).includes(PDF_END);
}

/**
 * Opens a PDF from its bytes, which it takes over; anything that is no PDF (a web page, a cut-off file) fails.
 * Scripts inside the file never run, and fonts are not compiled to code.
 */
export async function openPdf(data: ArrayBuffer): Promise<PdfDocument> {
  if (!looksLikePdf(data)) throw new Error('not a PDF file');
  // Loaded on first use: the viewer is large and only the contract pages need it.
  const { GlobalWorkerOptions, getDocument } = await import('pdfjs-dist');
  GlobalWorkerOptions.workerSrc = workerUrl;
  const doc = await getDocument({ data: new Uint8Array(data), isEvalSupported: false, enableXfa: false }).promise;
  return new PdfJsDocument(doc);
}
