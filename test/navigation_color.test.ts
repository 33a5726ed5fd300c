import path from 'node:path';
import Color from '../scripts/metro/navigation_color.js';

// Web bundles give the navigation library scripts/metro/navigation_color.js for the `color`
// package: each operation it uses must give the colour the package gives.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as (value: string) => {
  fade(r: number): { string(): string };
  darken(r: number): { string(): string };
  alpha(v?: number): number & { string(): string };
  isDark(): boolean;
  isLight(): boolean;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const processColor = (require('react-native-web/dist/exports/processColor') as { default: (css: string) => number }).default;

function channels(css: string): number[] {
  const argb = processColor(css) as number;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255];
}

function expectSameColour(ours: string, theirs: string) {
  const [a, b] = [channels(ours), channels(theirs)];
  a.slice(0, 3).forEach((c, i) => expect(Math.abs(c - b[i])).toBeLessThanOrEqual(1));
  expect(Math.abs(a[3] - b[3])).toBeLessThanOrEqual(0.02);
}

const colours = ['black', 'white', 'tomato', 'rgb(0, 122, 255)', 'rgba(28, 28, 30, 0.5)', '#fff', '#123456', '#12345680', 'hsl(210, 50%, 40%)', 'transparent'];

describe("the navigation library's colour shading in web bundles", () => {
  const operations: [string, (c: ReturnType<typeof RealColor>) => string][] = [
    ['fade(0.85)', (c) => c.fade(0.85).string()],
    ['darken(0.71)', (c) => c.darken(0.71).string()],
    ['alpha(0.3)', (c) => (c.alpha as unknown as (v: number) => { string(): string })(0.3).string()],
    ['alpha(0.2) then alpha(0.5)', (c) => (c.alpha as unknown as (v: number) => { alpha(v: number): { string(): string } })(0.2).alpha(0.5).string()],
  ];

  it.each(colours.flatMap((colour) => operations.map(([name, op]) => [colour, name, op] as const)))('%s %s', (colour, _name, op) => {
    expectSameColour(op(Color(colour) as never), op(RealColor(colour)));
  });

  it.each(colours)('%s: dark, light and alpha as the package says', (colour) => {
    const [ours, theirs] = [Color(colour), RealColor(colour)];
    expect([ours.isDark(), ours.isLight()]).toEqual([theirs.isDark(), theirs.isLight()]);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
  });

  it.each(['not a colour', '', 'rgb(1, 2)'])('refuses %j as the package does', (value) => {
    expect(() => RealColor(value)).toThrow();
    expect(() => Color(value)).toThrow('Unable to parse color from string');
  });

  it('is what web bundles of the navigation library get, and only they', () => {
    const root = path.resolve(__dirname, '..');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = (require('../scripts/metro/app_metro_config.js') as (root: string, extra: object) => {
      resolver: { resolveRequest: (context: object, name: string, platform: string) => { filePath?: string } };
    })(root, { ffmpegFiles: false });
    const resolve = (origin: string, platform: string) =>
      config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: () => ({ filePath: 'fallback' }) }, 'color', platform).filePath;
    const header = path.join(root, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js');
    expect(resolve(header, 'web')).toBe(path.join(root, 'scripts/metro/navigation_color.js'));
    expect(resolve(header, 'ios')).toBe('fallback');
    expect(resolve(path.join(root, 'src/main.tsx'), 'web')).toBe('fallback');
  });
});
