// Renders the drawings in assets/icons/src/*.svg to the bitmaps the app bundles
// (assets/icons/NAME.png, or NAME.jpg for the drawings listed in JPEG_NAMES).
//
//   node scripts/make_icons.mjs            render every drawing
//   node scripts/make_icons.mjs lock done  render only these
//
// Each bitmap has the pixel size of its drawing's width and height attributes. Uses
// Debian's chromium (or CHROMIUM_PATH); no browser is downloaded.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets/icons/src');
const outDir = path.join(root, 'assets/icons');
/** Drawings with an opaque background, stored as JPEG. */
const JPEG_NAMES = new Set(['Internet']);

function sizeOf(svg, file) {
  const w = /<svg[^>]*\swidth="(\d+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="(\d+)"/.exec(svg);
  if (!w || !h) throw new Error(`${file}: the <svg> element needs width and height attributes`);
  return { width: Number(w[1]), height: Number(h[1]) };
}

async function main() {
  const only = new Set(process.argv.slice(2));
  const files = (await readdir(srcDir)).filter((f) => f.endsWith('.svg')).sort();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  let total = 0;
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const file of files) {
      const name = file.slice(0, -4);
      if (only.size && !only.has(name)) continue;
      const svg = await readFile(path.join(srcDir, file), 'utf8');
      const { width, height } = sizeOf(svg, file);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      const jpeg = JPEG_NAMES.has(name);
      const out = path.join(outDir, `${name}.${jpeg ? 'jpg' : 'png'}`);
      await page.screenshot({
        path: out,
        clip: { x: 0, y: 0, width, height },
        ...(jpeg ? { type: 'jpeg', quality: 82 } : { type: 'png', omitBackground: true }),
      });
      const { size } = await stat(out);
      total += size;
      console.log(`${path.relative(root, out)}  ${width}x${height}  ${size} bytes`);
    }
  } finally {
    await browser.close();
  }
  console.log(`total ${total} bytes`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
