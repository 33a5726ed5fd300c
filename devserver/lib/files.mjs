// Static files and media. Every file answer honours a single HTTP Range
// ("bytes=a-b", "bytes=a-", "bytes=-n") so a browser <video> can seek.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The extension is lowercased first, so `CLIP.MP4` and `clip.mp4` both give video/mp4; a name with
 * no listed extension falls back to the generic binary type.
 */
export const contentTypeOf = (file) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

// Returns { start, end } (inclusive), 'invalid' for an unsatisfiable range,
// or null when the whole entity should be sent.
export function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  // A header that is present but unreadable, such as "bytes=-" or the two-part "bytes=0-1,5-6", is
  // refused instead of being treated as no range.
  if (!m || (m[1] === '' && m[2] === '')) return header ? 'invalid' : null;
  let start;
  let end;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'invalid';
    // A suffix longer than the entity means all of it: with size 100, "bytes=-30" gives 70-99 and
    // "bytes=-500" gives 0-99.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    // An end past the last byte is pulled back: with size 100, "bytes=90-200" gives 90-99.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // An empty entity has no satisfiable range, so "bytes=0-" with size 0 ends here as 'invalid'.
  return start > end || start >= size ? 'invalid' : { start, end };
}

// Sends `size` bytes produced by `open({ start, end })` with range handling.
function sendRanged(req, res, { size, type, open, cache }) {
  const range = parseRange(req.headers.range, size);
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': cache };
  if (range === 'invalid') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  // Both ends are inclusive, hence the + 1: bytes 70-99 are 30 bytes.
  const length = size === 0 ? 0 : end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': length,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  // HEAD gets the same headers as GET, but the source is not opened.
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  open({ start, end }).pipe(res);
}

/**
 * Resolves to false with the response untouched when there is no regular file, so the caller can
 * try another path; true means sending has begun, not that it has finished.
 */
export async function sendFile(req, res, file, cache = 'no-cache') {
  let info;
  try {
    info = await stat(file);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  sendRanged(req, res, {
    size: info.size,
    type: contentTypeOf(file),
    cache,
    // The status and headers are already written when a read fails, so cutting the connection is
    // the way left to signal it.
    open: (r) => createReadStream(file, r).on('error', () => res.destroy()),
  });
  return true;
}

export function sendBuffer(req, res, name, data) {
  sendRanged(req, res, {
    size: data.length,
    type: contentTypeOf(name),
    cache: 'no-cache',
    // `subarray` excludes its end, hence the + 1.
    open: ({ start, end }) => Readable.from([data.subarray(start, end + 1)]),
  });
}

// Maps a URL path onto a file under `root`, refusing anything that escapes it.
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash stops `..` at the top, so `../../a.txt` becomes `/a.txt`; the dot then makes
  // it relative to `root`.
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  // The separator keeps a sibling such as `www2` from passing as inside `www`.
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

// Single-page app serving: the file if it exists, else index.html.
export async function sendStatic(req, res, root, urlPath) {
  const target = resolveInside(root, urlPath);
  if (target && urlPath !== '/' && (await sendFile(req, res, target))) return true;
  // A directory made the first attempt return false, so its own index page is tried next.
  if (target && (await sendFile(req, res, path.join(target, 'index.html')))) return true;
  return sendFile(req, res, path.join(root, 'index.html'));
}
