import path from 'node:path';

// The app's bundles take zod's schema compiler and JSON Schema reader from
// scripts/metro/unbundled_zod_tools.js (they would weigh on the start bundle, nothing calls them).
const root = path.resolve(__dirname, '..');
const zodDir = path.join(root, 'node_modules/zod/v4');
const standIn = path.join(root, 'scripts/metro/unbundled_zod_tools.js');

describe("zod's tools left out of the app's bundles", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appMetroConfig = require('../scripts/metro/app_metro_config.js') as (root: string, extra: object) => {
    resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath?: string } };
  };
  const config = appMetroConfig(root, { ffmpegFiles: false });
  const resolve = (origin: string, moduleName: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'fallback' }));
    return config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: fallback }, moduleName, 'web').filePath;
  };

  it.each([
    ['the compiler, from zod core', path.join(zodDir, 'core/index.js'), './compile.js', standIn],
    ['the JSON Schema reader, from zod', path.join(zodDir, 'classic/external.js'), './from-json-schema.js', standIn],
    ['zod core schemas', path.join(zodDir, 'core/index.js'), './schemas.js', 'fallback'],
    ['a module of the app of the same name', path.join(root, 'src/x.ts'), './compile.js', 'fallback'],
  ])('%s resolves as it should', (_what, origin, moduleName, expected) => {
    expect(resolve(origin, moduleName)).toBe(expected);
  });

  it('the stand-in names everything the real modules export, and says so when called', async () => {
    const stand = (await import('../scripts/metro/unbundled_zod_tools.js')) as Record<string, unknown>;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const real = [require(path.join(zodDir, 'core/compile.cjs')), require(path.join(zodDir, 'classic/from-json-schema.cjs'))] as Record<string, unknown>[];
    for (const name of real.flatMap((m) => Object.keys(m)).filter((n) => n !== '__esModule')) {
      expect(stand).toHaveProperty(name);
    }
    expect(() => (stand.compile as () => unknown)()).toThrow('not part of the app');
    expect(stand.INVALID).toBe((real[0] as { INVALID: symbol }).INVALID);
  });
});
