// After a web export: `node scripts/defer_shared_chunk.mjs <dist dir>`. The bundler puts the code
// that several lazily loaded chunks share into a `__common` chunk, which index.html loads at
// start although nothing at start runs it. This takes its script tag out of index.html and
// leaves its address in a <meta>, from which the app fetches it with the first lazy chunk
// (src/core/shared_chunk.ts). An export without that chunk, or one already done, is left as is.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The <meta> name the app reads the shared chunk's address from. */
export const SHARED_CHUNK_META = 'shared-chunk';

const SHARED_SCRIPT = /[ \t]*<script\b[^>]*\bsrc="([^"]*\/__common(?:-[0-9a-f]+)?\.js)"[^>]*>\s*<\/script>/g;

/**
 * Moves the shared chunk's script tag of `<distDir>/index.html` into a <meta>; returns the
 * chunk's address, or null when the page names no shared chunk (none, or moved already).
 */
export function deferSharedChunk(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const addresses = [...html.matchAll(SHARED_SCRIPT)].map((m) => m[1]);
  if (addresses.length === 0) return null;
  if (addresses.length > 1) throw new Error(`${file} names more than one shared chunk: ${addresses.join(', ')}`);
  if (!html.includes('</head>')) throw new Error(`${file} has no </head> to put the shared chunk's address in`);
  const address = addresses[0];
  const meta = `    <meta name="${SHARED_CHUNK_META}" content="${address}" />\n  </head>`;
  writeFileSync(file, html.replace(SHARED_SCRIPT, '').replace('</head>', meta));
  return address;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: node scripts/defer_shared_chunk.mjs <dist dir>');
    process.exit(2);
  }
  try {
    const address = deferSharedChunk(path.resolve(distDir));
    console.log(address ? `The shared chunk ${address} now loads with the first lazy chunk.` : 'No shared chunk loads at start: index.html is left as it is.');
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
