/**
 * Cuts one named part out of a raw multipart/form-data body by walking from delimiter to
 * delimiter, and gives its bytes with the file name and type read from its headers.
 */
export interface MultipartFile {
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** Finds the part named `field` in a multipart/form-data body; undefined when there is none. */
export function multipartFile(body: Buffer, contentType: string | undefined, field: string): MultipartFile | undefined {
  const m = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // Two dashes after the delimiter mark the end of the body, so no further part follows.
    if (body.subarray(start, start + 2).toString() === '--') return undefined;
    const headEnd = body.indexOf('\r\n\r\n', start);
    if (headEnd < 0) return undefined;
    // The search starts after the four bytes of the blank line. A part without a closing delimiter
    // counts as absent, not as shortened data.
    const next = body.indexOf(delimiter, headEnd + 4);
    if (next < 0) return undefined;
    const head = body.subarray(start, headEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === field) {
      const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim();
      // The part's data ends before the CRLF that precedes the next delimiter.
      return { fileName, contentType: type, data: body.subarray(headEnd + 4, next - 2) };
    }
    at = next;
  }
  return undefined;
}
