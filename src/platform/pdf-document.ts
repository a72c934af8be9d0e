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

/** Opens a PDF from its bytes. Scripts inside the file never run, and fonts are not compiled to code. */
export async function openPdf(data: ArrayBuffer): Promise<PdfDocument> {
  // Loaded on first use: the viewer is large and only the contract pages need it.
  const { GlobalWorkerOptions, getDocument } = await import('pdfjs-dist');
  GlobalWorkerOptions.workerSrc = workerUrl;
  const doc = await getDocument({ data: new Uint8Array(data), isEvalSupported: false, enableXfa: false }).promise;
  return new PdfJsDocument(doc);
}
