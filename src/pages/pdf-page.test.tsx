/*
 * Checks the PDF page with both of its sources replaced: `openPdf` is mocked for the whole module
 * and the file cache is stubbed in each test. The cache stub hands its bytes to the opener it is
 * given, so a failed download and an unreadable file both reach the page as a rejected `get`. The
 * cases cover waiting, drawing in page order, failures and refused addresses.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileCache } from '../platform/file-cache';
import { openPdf, type PdfDocument } from '../platform/pdf-document';
import { renderPage } from '../testing/render-page';
import { PdfPage } from './pdf-page';

// Vitest lifts this call above the imports, so the page and the test both receive the mocked
// `openPdf`.
vi.mock('../platform/pdf-document', () => ({ openPdf: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Drawing succeeds by default without touching the canvas; a test that needs a failing page passes
 * its own `render`.
 */
function fakeDocument(numPages: number, render = vi.fn(async () => {})): PdfDocument {
  return { numPages, renderPage: render, destroy: vi.fn() };
}

/**
 * Takes a function, not a promise, so that a rejection is created only when the page asks for the
 * file and is there to catch it.
 */
function withFile(get: () => Promise<ArrayBuffer>) {
  const read = async (_url: string, open: (bytes: ArrayBuffer) => Promise<unknown>) => open(await get());
  vi.spyOn(FileCache, 'instance').mockReturnValue({ get: vi.fn(read) } as unknown as FileCache);
}

describe('PdfPage', () => {
  it('shows "读取中..." under its title while the file downloads', () => {
    // A promise that never settles holds the page in its loading state.
    withFile(() => new Promise(() => {}));
    renderPage(<PdfPage url="https://x.test/c.pdf" title="运输合同" />);
    expect(document.querySelector('h1')).toHaveTextContent('运输合同');
    expect(screen.getByText('读取中...')).toBeInTheDocument();
  });

  it('draws every page, one under the other', async () => {
    withFile(async () => new ArrayBuffer(8));
    const doc = fakeDocument(3);
    vi.mocked(openPdf).mockResolvedValue(doc);
    renderPage(<PdfPage url="https://x.test/c.pdf" title="运输合同" />);
    await screen.findByText((_, el) => el?.getAttribute('data-page-number') === '3');
    // Drawing starts in effects, so the calls are awaited separately from the canvases appearing.
    await vi.waitFor(() => expect(doc.renderPage).toHaveBeenCalledTimes(3));
    expect(vi.mocked(doc.renderPage).mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  // The third column is what `openPdf` resolves to; undefined makes it reject instead. In the
  // first case the document is never used, because the download fails before the opener runs.
  it.each([
    ['the download fails', () => withFile(() => Promise.reject(new Error('HTTP 404'))), fakeDocument(1)],
    ['the file is no PDF', () => withFile(async () => new ArrayBuffer(4)), undefined],
    [
      'a page cannot be drawn',
      () => withFile(async () => new ArrayBuffer(4)),
      fakeDocument(
        2,
        vi.fn(() => Promise.reject(new Error('bad page'))),
      ),
    ],
  ])('shows "加载失败" when %s', async (_, file, doc) => {
    file();
    if (doc) vi.mocked(openPdf).mockResolvedValue(doc);
    else vi.mocked(openPdf).mockRejectedValue(new Error('Invalid PDF structure'));
    renderPage(<PdfPage url="https://x.test/c.pdf" title="运输合同" />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The page gives the empty state a text but no action, so no retry button is expected.
    expect(document.querySelector('.empty__empty-button')).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'blob:https://x.test/1'])(
    'shows "加载失败" for %j without asking for it',
    async (url) => {
      const get = vi.fn(async () => new ArrayBuffer(8));
      vi.spyOn(FileCache, 'instance').mockReturnValue({ get } as unknown as FileCache);
      renderPage(<PdfPage url={url} title="运输合同" />);
      expect(await screen.findByText('加载失败')).toBeInTheDocument();
      // Showing the failure is not enough: the address must be refused before the cache is asked
      // for it.
      expect(get).not.toHaveBeenCalled();
    },
  );
});
