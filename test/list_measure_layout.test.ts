import path from 'node:path';

// The app's web bundles measure the list's parent through scripts/metro/list_measure_layout.web.js:
// read once, then kept up to date on resize, instead of read (forcing layout) after every commit.
const root = path.resolve(__dirname, '..');
const listDir = path.join(root, 'node_modules/@shopify/flash-list/dist/recyclerview');
const standIn = path.join(root, 'scripts/metro/list_measure_layout.web.js');

describe("the app's bundler settings", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appMetroConfig = require('../scripts/metro/app_metro_config.js') as (root: string, extra: object) => {
    resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath?: string } };
  };
  const config = appMetroConfig(root, { ffmpegFiles: false });
  const resolve = (origin: string, moduleName: string, platform: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'fallback' }));
    return config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: fallback }, moduleName, platform).filePath;
  };

  it.each([
    ['the list view', path.join(listDir, 'RecyclerView.js'), './utils/measureLayout', 'web', standIn],
    ['the layout managers', path.join(listDir, 'layout-managers/LayoutManager.js'), '../utils/measureLayout', 'web', standIn],
    ['a native bundle', path.join(listDir, 'RecyclerView.js'), './utils/measureLayout', 'ios', 'fallback'],
    ['a module outside the list', path.join(root, 'src/x.ts'), './utils/measureLayout', 'web', 'fallback'],
    ['the stand-in itself', standIn, '@shopify/flash-list/dist/recyclerview/utils/measureLayout.web.js', 'web', 'fallback'],
  ])('%s resolves the measuring as it should', (_what, origin, moduleName, platform, expected) => {
    expect(resolve(origin, moduleName, platform)).toBe(expected);
  });
});

describe("the list's parent measuring on the web", () => {
  type Entry = { target: object };
  let observed: object[];
  let deliver: (entries: Entry[]) => void;

  /** A parent view whose reads of its size are counted. */
  function view(width: number, height: number) {
    const v = { reads: 0, width, height };
    Object.defineProperty(v, 'clientWidth', { get: () => (v.reads++, v.width) });
    Object.defineProperty(v, 'clientHeight', { get: () => (v.reads++, v.height) });
    return v as typeof v & { clientWidth: number; clientHeight: number };
  }

  function load() {
    observed = [];
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(callback: (entries: Entry[]) => void) {
        deliver = callback;
      }
      observe(target: object) {
        observed.push(target);
      }
    };
    let loaded: Record<string, unknown> = {};
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require(standIn) as Record<string, unknown>;
    });
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    return loaded as { measureParentSize: (v: object) => { x: number; y: number; width: number; height: number } } & Record<string, unknown>;
  }

  it('reads the size once, then only after a resize', () => {
    const { measureParentSize } = load();
    const parent = view(412, 800);
    expect(measureParentSize(parent)).toEqual({ x: 0, y: 0, width: 412, height: 800 });
    expect(observed).toEqual([parent]);
    const readsAfterFirst = parent.reads;
    for (let i = 0; i < 5; i++) measureParentSize(parent);
    expect(parent.reads).toBe(readsAfterFirst);

    parent.width = 600;
    parent.height = 900;
    deliver([{ target: parent }]);
    expect(measureParentSize(parent)).toEqual({ x: 0, y: 0, width: 600, height: 900 });
    expect(observed).toEqual([parent]);
  });

  it('keeps each parent apart', () => {
    const { measureParentSize } = load();
    const a = view(100, 200);
    const b = view(300, 400);
    measureParentSize(a);
    expect(measureParentSize(b)).toMatchObject({ width: 300, height: 400 });
    expect(measureParentSize(a)).toMatchObject({ width: 100, height: 200 });
  });

  it("keeps the list's other measuring as it is", () => {
    const measure = load();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const original = require(path.join(listDir, 'utils/measureLayout.web.js')) as Record<string, unknown>;
    const others = Object.keys(original).filter((n) => n !== 'measureParentSize');
    expect(others.length).toBeGreaterThan(0);
    for (const name of others) expect(String(measure[name])).toBe(String(original[name]));
  });
});
