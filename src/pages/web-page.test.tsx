/*
 * Checks how a web page's title is found and how the frame is shown around it. The global fetch is
 * replaced in each test, so no request leaves the process and the test decides when and how the
 * reply comes.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../testing/render-page';
import { fetchDocumentTitle, WEB_SANDBOX, WebPage } from './web-page';

// Puts the real fetch back, so a stub cannot answer for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const html = (head: string) => new Response(`<!doctype html><html><head>${head}</head><body>正文</body></html>`);

describe('fetchDocumentTitle', () => {
  it.each([
    ['a title', html('<title> 隐私政策 </title>'), '隐私政策'],
    ['an empty title', html('<title>  </title>'), null],
    ['no title', html(''), null],
    ['a failed reply', new Response('x', { status: 404 }), null],
  ])('reads %s', async (_, reply, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply),
    );
    await expect(fetchDocumentTitle('https://www.example.test/a.html')).resolves.toBe(expected);
  });

  it('gives null when the request fails (another origin that does not allow reading)', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(fetchDocumentTitle('https://other.example.test/a.html')).resolves.toBeNull();
  });
});

describe('WebPage', () => {
  it('shows the address in a sandboxed frame under the app title until the document title is known', async () => {
    // Keeps the resolver of the pending fetch, so the title before the reply can be checked first
    // and the reply given afterwards.
    let answer: (r: Response) => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    renderPage(<WebPage url="https://www.example.test/privacy.html" />);
    const frame = document.querySelector('iframe');
    expect(frame).toHaveAttribute('src', 'https://www.example.test/privacy.html');
    expect(frame).toHaveAttribute('sandbox', WEB_SANDBOX);
    expect(WEB_SANDBOX).not.toContain('allow-same-origin');
    expect(screen.getByText('澜舟物流')).toBeInTheDocument();

    answer(html('<title>隐私政策</title>'));
    await waitFor(() => expect(document.querySelector('h1')).toHaveTextContent('隐私政策'));
  });

  it('keeps the app title when the document has none', async () => {
    const fetch = vi.fn(async () => html(''));
    vi.stubGlobal('fetch', fetch);
    renderPage(<WebPage url="https://www.example.test/help.html" />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // The app title is there from the start, so checking it right after the call would prove
    // nothing. One timer turn lets the reply be read and parsed first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector('h1')).toHaveTextContent('澜舟物流');
  });

  it('opens no frame for an address that is not http or https', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // With such an address neither the frame nor the title request may come about; the page shows
    // a message instead.
    renderPage(<WebPage url="javascript:alert(document.cookie)" />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('无法打开该网址')).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
  });
});
