// Just enough multipart/form-data parsing for the upload endpoint: returns
// [{ name, filename?, contentType?, data: Buffer }] or null when the body is
// not multipart.
import { Buffer } from 'node:buffer';

export function parseMultipart(buffer, contentType = '') {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2].trim()}`);
  const parts = [];
  let pos = buffer.indexOf(boundary);
  while (pos !== -1) {
    let start = pos + boundary.length;
    if (buffer.subarray(start, start + 2).toString() === '--') break; // closing boundary
    if (buffer.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = buffer.indexOf(boundary, start);
    if (next === -1) break;
    const headerEnd = buffer.indexOf('\r\n\r\n', start);
    if (headerEnd === -1 || headerEnd > next) break;
    const headers = buffer.subarray(start, headerEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1];
    const filename = /filename\*?="?([^";]*)"?/i.exec(disposition)?.[1];
    // The part's data ends with the CRLF that precedes the next boundary.
    let end = next;
    if (buffer.subarray(end - 2, end).toString() === '\r\n') end -= 2;
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      ...(filename !== undefined ? { filename } : {}),
      ...(type ? { contentType: type.trim() } : {}),
      data: buffer.subarray(headerEnd + 4, end),
    });
    pos = next;
  }
  return parts;
}
