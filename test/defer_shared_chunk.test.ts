import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The web export's last step, run as the builds run it, on pages of the export's shape.
const step = path.join(__dirname, '..', 'scripts', 'defer_shared_chunk.mjs');
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js';
const SHARED = '/_expo/static/js/web/__common-398bf3ea2603f7d1c67c17d56d7b8137.js';
const ENTRY = '/_expo/static/js/web/index-e551fa4635f81a7dab7a21c8bcee16a9.js';

const page = (scripts: string[]) => `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Vidora</title>
  </head>
  <body>
    <div id="root"></div>
  ${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}
</body>
</html>
`;

const scriptsOf = (html: string) => [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
const sharedMetaOf = (html: string) => [...html.matchAll(/<meta name="shared-chunk" content="([^"]*)" \/>/g)].map((m) => m[1]);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'defer-shared-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function runStep(html: string): string {
  writeFileSync(path.join(dir, 'index.html'), html);
  execFileSync(process.execPath, [step, dir], { stdio: 'pipe' });
  return readFileSync(path.join(dir, 'index.html'), 'utf8');
}

it('takes the shared chunk out of the start scripts, keeps the others in order and leaves its address in the head', () => {
  const html = runStep(page([RUNTIME, SHARED, ENTRY]));
  expect(scriptsOf(html)).toEqual([RUNTIME, ENTRY]);
  expect(sharedMetaOf(html)).toEqual([SHARED]);
  expect(html.indexOf('name="shared-chunk"')).toBeLessThan(html.indexOf('</head>'));
  expect(html).toContain('<div id="root"></div>');
});

it('leaves a page without a shared chunk as it is', () => {
  const before = page([RUNTIME, ENTRY]);
  expect(runStep(before)).toBe(before);
  const single = page(['/_expo/static/js/web/index-0b436c0b66352748fa651fda84372c5f.js']);
  expect(runStep(single)).toBe(single);
});

it('changes nothing more on a second run', () => {
  const once = runStep(page([RUNTIME, SHARED, ENTRY]));
  const twice = runStep(once);
  expect(twice).toBe(once);
  expect(sharedMetaOf(twice)).toEqual([SHARED]);
});

it('fails, and leaves the page alone, when it cannot tell which chunk is the shared one', () => {
  const before = page([RUNTIME, SHARED, '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js', ENTRY]);
  expect(() => runStep(before)).toThrow(/more than one shared chunk/);
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
});

it('fails on a folder without a page', () => {
  expect(() => execFileSync(process.execPath, [step, dir], { stdio: 'pipe' })).toThrow();
});

describe("lazy imports whose target has no chunk of its own", () => {
  const web = () => path.join(dir, '_expo/static/js/web');
  // modules as the bundler writes them: __d(factory, id, dependency map with the lazy targets' addresses)
  const mod = (id: number, body: string, map: object | number[]) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;
  const write = (files: Record<string, string>) => {
    mkdirSync(web(), { recursive: true });
    for (const [name, code] of Object.entries(files)) writeFileSync(path.join(web(), name), code);
  };
  const run = () => {
    writeFileSync(path.join(dir, 'index.html'), page([RUNTIME, SHARED, ENTRY]));
    return spawnSync(process.execPath, [step, dir], { encoding: 'utf8' });
  };
  const importer = (target: number, paths: Record<string, string>) =>
    mod(1, `const o=()=>r(d[1])(d[0],d.paths);`, { 0: target, 1: 9, paths });

  it.each([
    ['a target heading a chunk of its own', importer(5, { 5: '/_expo/static/js/web/page-aa.js' }), { 'page-aa.js': mod(5, '', []) }],
    ['a target in the entry chunk itself', importer(9, {}) + mod(9, '', []), {}],
    // the shared chunk comes before any lazy chunk runs, so imports made there find their target
    ['a lazy chunk importing from the shared chunk', mod(2, '', []), { 'page-aa.js': importer(7, {}).replace('},1,', '},5,') }],
  ])('passes %s', (_what, entryCode, others) => {
    write({ [path.basename(ENTRY)]: entryCode + mod(9, '', []), [path.basename(SHARED)]: mod(7, '', []), ...others });
    expect(run().status).toBe(0);
    expect(scriptsOf(readFileSync(path.join(dir, 'index.html'), 'utf8'))).toEqual([RUNTIME, ENTRY]);
  });

  it('stops the export, naming the import, when the target sits in the shared chunk', () => {
    write({ [path.basename(ENTRY)]: importer(7, {}) + mod(9, '', []), [path.basename(SHARED)]: mod(7, '', []) });
    const result = run();
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`module 1 of ${path.basename(ENTRY)} imports module 7 (in ${path.basename(SHARED)}) without a chunk address`);
    // the page is left as the bundler wrote it
    expect(scriptsOf(readFileSync(path.join(dir, 'index.html'), 'utf8'))).toEqual([RUNTIME, SHARED, ENTRY]);
  });
});
