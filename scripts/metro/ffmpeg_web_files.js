// The browser's FFmpeg is served by the app itself: its worker (an ES module with two
// neighbours), the core and the core's wasm are put into public/ffmpeg/, which the dev
// server serves and `expo export` copies into the web build. Nothing is fetched from
// elsewhere at run time. The folder is made again from node_modules; it is not committed.
const fs = require('node:fs');
const path = require('node:path');

const FILES = [
  ['@ffmpeg/ffmpeg/dist/esm/worker.js', 'worker.js'],
  ['@ffmpeg/ffmpeg/dist/esm/const.js', 'const.js'],
  ['@ffmpeg/ffmpeg/dist/esm/errors.js', 'errors.js'],
  ['@ffmpeg/core/dist/esm/ffmpeg-core.js', 'ffmpeg-core.js'],
  ['@ffmpeg/core/dist/esm/ffmpeg-core.wasm', 'ffmpeg-core.wasm'],
];

/** A file of an installed package, looked for in the node_modules folders from the project up. */
function packageFile(projectRoot, name) {
  for (let dir = projectRoot; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(candidate)) return candidate;
    if (path.dirname(dir) === dir) throw new Error(`${name} is not installed`);
  }
}

function copyFfmpegWebFiles(projectRoot) {
  const target = path.join(projectRoot, 'public', 'ffmpeg');
  fs.mkdirSync(target, { recursive: true });
  for (const [from, to] of FILES) {
    const source = packageFile(projectRoot, from);
    const dest = path.join(target, to);
    const same = fs.existsSync(dest) && fs.statSync(dest).size === fs.statSync(source).size && fs.statSync(dest).mtimeMs >= fs.statSync(source).mtimeMs;
    if (!same) fs.copyFileSync(source, dest);
  }
}

/** The plain-script build of FFmpeg's browser API. */
function ffmpegUmdFile(projectRoot) {
  return packageFile(projectRoot, '@ffmpeg/ffmpeg/dist/umd/ffmpeg.js');
}

module.exports = { copyFfmpegWebFiles, ffmpegUmdFile };
