// After a web export: `node scripts/defer_shared_chunk.mjs <dist dir>`. The bundler puts the code
// that several lazily loaded chunks share into a `__common` chunk, which index.html loads at
// start although nothing at start runs it. This takes its script tag out of index.html and
// leaves its address in a <meta>, from which the app fetches it with the first lazy chunk
// (src/core/shared_chunk.ts). An export without that chunk, or one already done, is left as is.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The <meta> name the app reads the shared chunk's address from. */
export const SHARED_CHUNK_META = 'shared-chunk';

const SHARED_SCRIPT = /[ \t]*<script\b[^>]*\bsrc="([^"]*\/__common(?:-[0-9a-f]+)?\.js)"[^>]*>\s*<\/script>/g;

/**
 * Moves the shared chunk's script tag of `<distDir>/index.html` into a <meta>; returns the
 * chunk's address, or null when the page names no shared chunk (none, or moved already).
 * Throws, leaving the page as it is, when the start bundle has a lazy import that the
 * deferred chunk would leave without its code (checkLazyTargets).
 */
export function deferSharedChunk(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const addresses = [...html.matchAll(SHARED_SCRIPT)].map((m) => m[1]);
  if (addresses.length === 0) return null;
  if (addresses.length > 1) throw new Error(`${file} names more than one shared chunk: ${addresses.join(', ')}`);
  if (!html.includes('</head>')) throw new Error(`${file} has no </head> to put the shared chunk's address in`);
  checkLazyTargets(distDir);
  const address = addresses[0];
  const meta = `    <meta name="${SHARED_CHUNK_META}" content="${address}" />\n  </head>`;
  writeFileSync(file, html.replace(SHARED_SCRIPT, '').replace('</head>', meta));
  return address;
}

const MODULE_END = /\},(\d+),(\{[^()]*\}|\[[0-9,]*\])\)/g;
const LAZY_SITE = /[\w$]+\[(\d+)\],[\w$]+\.paths\b/g;

/**
 * The `import()` calls of the entry chunk whose target has no chunk address and is not in the
 * entry chunk. The bundler writes an address only for a target that heads a lazy chunk; a
 * target that ended up in the shared chunk gets none, so the loader is never asked and, until
 * some other lazy chunk has brought the shared chunk, the import fails. (An import made from
 * a lazy chunk or from the shared chunk is safe: the shared chunk comes before any of them.)
 */
export function lazyTargetsWithoutChunk(scriptsDir, entryFile) {
  const modules = [];
  const chunkOf = new Map();
  for (const file of readdirSync(scriptsDir).filter((f) => f.endsWith('.js'))) {
    for (const piece of readFileSync(path.join(scriptsDir, file), 'utf8').split('__d(function(').slice(1)) {
      let end = null;
      for (const m of piece.matchAll(MODULE_END)) end = m;
      if (!end) continue;
      const id = Number(end[1]);
      chunkOf.set(id, file);
      if (end[2].startsWith('{')) modules.push({ file, id, map: JSON.parse(end[2]), body: piece.slice(0, end.index) });
    }
  }
  const missing = [];
  for (const { file, id, map, body } of modules.filter((m) => m.file === entryFile)) {
    for (const site of body.matchAll(LAZY_SITE)) {
      const target = map[site[1]];
      if (map.paths?.[target] || chunkOf.get(target) === entryFile) continue;
      missing.push(`module ${id} of ${file} imports module ${target} (in ${chunkOf.get(target) ?? 'no chunk'}) without a chunk address`);
    }
  }
  return missing;
}

/** Checks the lazy imports of the export that index.html starts, before its shared chunk is deferred. */
export function checkLazyTargets(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]*\/index(?:-[0-9a-f]+)?\.js)"/g)].map((m) => m[1])[0];
  const scriptsDir = entry && path.join(distDir, path.dirname(entry));
  if (!scriptsDir || !existsSync(scriptsDir)) return;
  const missing = lazyTargetsWithoutChunk(scriptsDir, path.basename(entry));
  if (missing.length > 0) {
    throw new Error(`Lazy imports whose code would never be fetched from the start bundle (import a module there that nothing imports statically, so it heads a chunk of its own):\n  ${missing.join('\n  ')}`);
  }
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
