import path from 'node:path';

// The app's web bundles take react-native-web's StyleSheet through
// scripts/metro/lazy_style_sheet.web.js: styles are compiled when first drawn or when the page is
// idle, not when the module that creates them runs. What a drawn style resolves to must not change.
type Resolve = ((style: unknown, options?: object) => [Record<string, unknown>, unknown]) & {
  create<T extends Record<string, object | null>>(styles: T): T;
  getSheet(): { textContent: string };
  flatten(...styles: unknown[]): object;
};

const root = path.resolve(__dirname, '..');
const realPath = path.join(root, 'node_modules/react-native-web/dist/exports/StyleSheet/index.js');
const standInPath = path.join(root, 'scripts/metro/lazy_style_sheet.web.js');

interface Loaded {
  lazy: Resolve;
  real: Resolve;
  idle: jest.Mock;
}

/** A fresh copy of react-native-web's StyleSheet and of the stand-in over it, in a build of `nodeEnv`. */
function load(nodeEnv: 'production' | 'development'): Loaded {
  const before = process.env.NODE_ENV;
  const idle = jest.fn();
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
  let loaded: Loaded | undefined;
  try {
    process.env.NODE_ENV = nodeEnv;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const real = (require(realPath) as { default: Resolve }).default;
      const lazy = (require(standInPath) as { default: Resolve }).default;
      /* eslint-enable @typescript-eslint/no-require-imports */
      loaded = { lazy, real, idle };
    });
  } finally {
    process.env.NODE_ENV = before;
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  }
  return loaded!;
}

const sheetText = (s: Resolve) => s.getSheet().textContent;
// the rules a style's own values make: each compiled style inserts one rule per property
const hasRuleFor = (text: string, css: string) => text.includes(css);

describe("react-native-web's StyleSheet in the app's web bundles", () => {
  it('creates without compiling, and a drawn style resolves as the eager sheet resolves it', () => {
    const { lazy, real } = load('production');
    const styles = lazy.create({ card: { marginTop: 17, backgroundColor: 'rgb(1,2,3)' }, gap: { height: 19 } });
    // nothing of the created styles is in the page's sheet until something draws them
    expect(hasRuleFor(sheetText(real), 'margin-top:17px')).toBe(false);

    const [props, inline] = lazy([styles.card, null, [false, [styles.gap]]]);
    const eager = load('production').real;
    const same = eager.create({ card: { marginTop: 17, backgroundColor: 'rgb(1,2,3)' }, gap: { height: 19 } });
    expect([props, inline]).toEqual(eager([same.card, null, [false, [same.gap]]]));
    // compiled to class names, not drawn as inline styles
    expect(Object.values(props).every((v) => typeof v === 'string')).toBe(true);
    expect(inline).toBeNull();
  });

  it.each([
    ['an object', (s: Record<string, object>) => s.a],
    ['an array', (s: Record<string, object>) => [s.a]],
    ['a nested array with gaps', (s: Record<string, object>) => [null, [undefined, [s.a]], false]],
    ['beside an inline style', (s: Record<string, object>) => [s.a, { opacity: 0.5 }]],
  ])('compiles a created style found in %s when it is drawn', (_what, prop) => {
    const { lazy, real } = load('production');
    const styles = lazy.create({ a: { paddingLeft: 23 } });
    expect(hasRuleFor(sheetText(real), 'padding-left:23px')).toBe(false);
    lazy(prop(styles));
    expect(hasRuleFor(sheetText(real), 'padding-left:23px')).toBe(true);
  });

  it('compiles what nothing drew when the page is idle, a slice at a time', () => {
    const { lazy, real, idle } = load('production');
    lazy.create({ a: { marginLeft: 29 }, b: { marginRight: 31 } });
    expect(idle).toHaveBeenCalledTimes(1);

    // a busy moment: nothing compiled, and the idle time is asked for again
    idle.mock.calls[0][0]({ timeRemaining: () => 0 });
    expect(hasRuleFor(sheetText(real), 'margin-left:29px')).toBe(false);
    expect(idle).toHaveBeenCalledTimes(2);

    idle.mock.calls[1][0]({ timeRemaining: () => 50 });
    const text = sheetText(real);
    expect(hasRuleFor(text, 'margin-left:29px') && hasRuleFor(text, 'margin-right:31px')).toBe(true);
    // nothing left: no more idle time asked
    expect(idle).toHaveBeenCalledTimes(2);
  });

  it('ends an idle slice after a few milliseconds, however long the browser says it may run', () => {
    const { lazy, real, idle } = load('production');
    lazy.create({ a: { marginLeft: 47 }, b: { marginRight: 53 }, c: { marginTop: 59 } });
    // each reading of the clock is two milliseconds later: the slice has time for one style
    let clock = 0;
    const spy = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 2));
    try {
      idle.mock.calls[0][0]({ timeRemaining: () => 50 });
    } finally {
      spy.mockRestore();
    }
    const text = sheetText(real);
    expect(['margin-left:47px', 'margin-right:53px', 'margin-top:59px'].filter((css) => hasRuleFor(text, css))).toHaveLength(1);
    expect(idle).toHaveBeenCalledTimes(2);
  });

  it("gives the whole sheet, styles not drawn yet included, to whoever asks for the sheet's text", () => {
    const { lazy } = load('production');
    lazy.create({ a: { marginBottom: 37 } });
    expect(hasRuleFor(sheetText(lazy), 'margin-bottom:37px')).toBe(true);
  });

  it('keeps what the created styles are for everything else: the same objects, flattened as before', () => {
    const { lazy } = load('production');
    const a = { borderWidth: 2 };
    const styles = lazy.create({ a });
    expect(styles.a).toBe(a);
    expect(lazy.flatten([styles.a, { borderWidth: 3 }])).toEqual({ borderWidth: 3 });
  });

  it('inserts reset rules ($raw keys) at once, as before', () => {
    const { lazy, real } = load('production');
    lazy.create({ 'probe$raw': { margin: 41 } });
    expect(hasRuleFor(sheetText(real), '41px')).toBe(true);
  });

  it('compiles at once outside production builds (where react-native-web checks each style as it is created)', () => {
    const { lazy, real, idle } = load('development');
    lazy.create({ a: { marginTop: 43 } });
    expect(hasRuleFor(sheetText(real), 'margin-top:43px')).toBe(true);
    expect(idle).not.toHaveBeenCalled();
  });
});

describe("the bundler's resolution of react-native-web's StyleSheet", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appMetroConfig = require('../scripts/metro/app_metro_config.js') as (root: string, extra: object) => {
    resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath?: string } };
  };
  const config = appMetroConfig(root, { ffmpegFiles: false });
  const rnw = path.join(root, 'node_modules/react-native-web/dist');

  it.each([
    ["react-native-web's View", path.join(rnw, 'exports/View/index.js'), '../StyleSheet', 'web', standInPath],
    ["react-native-web's index (the app's `StyleSheet`)", path.join(rnw, 'index.js'), './exports/StyleSheet', 'web', standInPath],
    ['the stand-in itself', standInPath, 'react-native-web/dist/exports/StyleSheet/index.js', 'web', realPath],
    ['a native bundle', path.join(rnw, 'exports/View/index.js'), '../StyleSheet', 'ios', realPath],
  ])('%s gets the right sheet', (_what, origin, moduleName, platform, expected) => {
    const next = jest.fn(() => ({ type: 'sourceFile', filePath: realPath }));
    expect(config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: next }, moduleName, platform).filePath).toBe(expected);
  });

  it('leaves every other module as the bundler resolves it', () => {
    const other = path.join(rnw, 'exports/View/index.js');
    const next = jest.fn(() => ({ type: 'sourceFile', filePath: other }));
    expect(config.resolver.resolveRequest({ originModulePath: path.join(root, 'src/x.ts'), resolveRequest: next }, 'react-native-web/dist/exports/View', 'web').filePath).toBe(other);
  });
});
