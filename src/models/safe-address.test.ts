// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fileAddress, pictureAddress } from './safe-address';

/**
 * The path and its trailing slash matter: `img/c.png` resolves under `/app/`, while
 * `/web/help.html` drops it.
 */
const BASE = 'http://localhost:3000/app/';

describe('pictureAddress and fileAddress', () => {
  // Columns are input, picture result, file result. The URL parser drops leading blanks and inner
  // tabs, so `java\tscript:` is refused by its parsed scheme, which a test of the raw text would
  // miss.
  it.each([
    ['https://img.example.test/a.png', 'https://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['http://127.0.0.1:5173/img/b.png', 'http://127.0.0.1:5173/img/b.png', 'http://127.0.0.1:5173/img/b.png'],
    ['/web/help.html', '/web/help.html', 'http://localhost:3000/web/help.html'],
    ['img/c.png', 'img/c.png', 'http://localhost:3000/app/img/c.png'],
    ['//cdn.example.test/d.png', '//cdn.example.test/d.png', 'http://cdn.example.test/d.png'],
    ['blob:http://localhost:3000/5f0c', 'blob:http://localhost:3000/5f0c', undefined],
    ['data:image/jpeg;base64,/9j/4A==', 'data:image/jpeg;base64,/9j/4A==', undefined],
    ['DATA:IMAGE/PNG;base64,iVBO', 'DATA:IMAGE/PNG;base64,iVBO', undefined],
    ['javascript:alert(1)', undefined, undefined],
    ['  JavaScript:alert(1)', undefined, undefined],
    ['java\tscript:alert(1)', undefined, undefined],
    ['data:text/html,<script>1</script>', undefined, undefined],
    ['data:,image/png', undefined, undefined],
    ['vbscript:x', undefined, undefined],
    ['file:///etc/passwd', undefined, undefined],
    ['about:blank', undefined, undefined],
    ['http://', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j: picture %j, file %j', (url, picture, file) => {
    // An accepted picture address comes back exactly as given, so relative input stays relative.
    expect(pictureAddress(url, BASE)).toBe(picture);
    // A `blob:` address has its own scheme even with an http origin inside, so no file address
    // results.
    expect(fileAddress(url, BASE)).toBe(file);
  });

  it('resolves relative addresses against the page that holds them', () => {
    expect(fileAddress('x.pdf', 'https://app.example.test/a/')).toBe('https://app.example.test/a/x.pdf');
    expect(pictureAddress('x.png', 'file:///tmp/')).toBeUndefined();
  });
});
