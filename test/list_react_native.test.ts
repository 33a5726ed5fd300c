import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The list (CommonJS) takes React Native from scripts/metro/list_react_native.js, which names only
// what it uses, so the production bundles can leave out the rest of react-native-web.
const root = path.resolve(__dirname, '..');
const listDist = path.join(root, 'node_modules/@shopify/flash-list/dist');
const shim = path.join(root, 'scripts/metro/list_react_native.js');

type MetroConfig = {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath?: string } };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadConfig = () => (require('../scripts/metro/app_metro_config.js') as (root: string, extra: object) => MetroConfig)(root, { ffmpegFiles: false });

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? (e.name === '__tests__' ? [] : listFiles(path.join(dir, e.name))) : e.name.endsWith('.js') ? [path.join(dir, e.name)] : [],
  );
}

describe("the list's React Native names", () => {
  const config = loadConfig();
  const resolve = (origin: string, moduleName: string, platform = 'web') => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'fallback' }));
    return config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: fallback }, moduleName, platform).filePath;
  };

  it.each([
    ['the list, web (the name comes aliased)', path.join(listDist, 'recyclerview/RecyclerView.js'), 'react-native-web/dist/index', 'web', shim],
    ['the list, on a device', path.join(listDist, 'FlashList.js'), 'react-native', 'android', shim],
    ['the app', path.join(root, 'src/main.tsx'), 'react-native-web/dist/index', 'web', 'fallback'],
    ['the narrowed module itself', shim, 'react-native', 'web', 'fallback'],
    ['another package', path.join(root, 'node_modules/expo-image/build/Image.js'), 'react-native', 'web', 'fallback'],
  ])('%s resolves as it should', (_what, origin, moduleName, platform, expected) => {
    expect(resolve(origin, moduleName, platform)).toBe(expected);
  });

  it('names every member the list reads off React Native', () => {
    const used = new Set<string>();
    for (const file of listFiles(listDist)) {
      const code = readFileSync(file, 'utf8');
      for (const m of code.matchAll(/var (\w+) = require\("react-native"\)/g)) {
        for (const use of code.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) used.add(use[1]);
      }
    }
    const exported = new Set(/export \{([^}]*)\}/.exec(readFileSync(shim, 'utf8'))![1].split(',').map((n) => n.trim()));
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((n) => !exported.has(n))).toEqual([]);
  });
});

describe('production bundles drop unused exports', () => {
  const names = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'] as const;
  const kept = names.map((n) => process.env[n]);
  afterEach(() => names.forEach((n, i) => (kept[i] === undefined ? delete process.env[n] : (process.env[n] = kept[i]))));

  it('the project config turns both switches on, and a value set outside wins', () => {
    for (const [outside, expected] of [
      [undefined, '1'],
      ['0', '0'],
    ] as const) {
      for (const n of names) if (outside === undefined) delete process.env[n];
      else process.env[n] = outside;
      jest.isolateModules(() => loadConfig());
      expect(names.map((n) => process.env[n])).toEqual([expected, expected]);
    }
  });
});
