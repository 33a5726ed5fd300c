/*
 * Checks two halves of loading component code late. The first asks the bundler configuration where
 * Animated's list modules resolve, by platform and requesting module. The second runs the wrapper
 * that draws a component once its code has arrived, using a promise the test settles by hand.
 */
import path from 'node:path';
import * as React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { componentOnFirstUse } from '../scripts/metro/component_on_first_use.js';

// react-native-web's Animated object takes its animated FlatList and SectionList from
// scripts/metro/animated_*_list.js in web bundles, so the virtualized list stays off the start bundle.
const root = path.resolve(__dirname, '..');
/**
 * The redirect depends on the requesting file as well as the name, so this path must be that of
 * the real Animated module.
 */
const animatedObject = path.join(root, 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js');

type MetroConfig = {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { filePath?: string } };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadConfig = () => (require('../scripts/metro/app_metro_config.js') as (root: string, extra: object) => MetroConfig)(root, { ffmpegFiles: false });

describe("Animated's lists in web bundles", () => {
  const config = loadConfig();
  // The context's own resolver answers "fallback", so that result means the configuration left the
  // request alone.
  const resolve = (origin: string, moduleName: string, platform: string) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: 'fallback' }) },
      moduleName,
      platform,
    ).filePath;

  // The "constructor" row matters because a lookup in a plain object would find that inherited
  // name and take it for a redirect.
  it.each([
    ['the FlatList of the Animated object, web', animatedObject, './components/AnimatedFlatList', 'web', 'scripts/metro/animated_flat_list.js'],
    ['the SectionList of the Animated object, web', animatedObject, './components/AnimatedSectionList', 'web', 'scripts/metro/animated_section_list.js'],
    ['its other components', animatedObject, './components/AnimatedView', 'web', 'fallback'],
    ['a name off the object prototype', animatedObject, 'constructor', 'web', 'fallback'],
    ['on a device', animatedObject, './components/AnimatedFlatList', 'android', 'fallback'],
    ['the same name from another module', path.join(root, 'src/main.tsx'), './components/AnimatedFlatList', 'web', 'fallback'],
  ])('%s', (_what, origin, moduleName, platform, expected) => {
    const resolved = resolve(origin, moduleName, platform);
    // "fallback" is compared as it stands; a real path is first made relative to the root, so the
    // expectation holds in any checkout folder.
    expect(resolved === 'fallback' ? resolved : path.relative(root, resolved!)).toBe(expected);
  });
});

describe('a component on first use', () => {
  const Label = React.forwardRef<Text, { text: string }>(function Label({ text }, ref) {
    return <Text ref={ref}>{text}</Text>;
  });

  it('draws nothing until its code comes, then the component with its props and ref', async () => {
    // The promise's `resolve` is kept in `arrive`, which lets the test look at the screen before
    // the code comes.
    let arrive: (m: { default: typeof Label }) => void = () => {};
    const load = jest.fn(() => new Promise<{ default: typeof Label }>((resolve) => (arrive = resolve)));
    const OnFirstUse = componentOnFirstUse('Label', load) as unknown as typeof Label;
    const ref = React.createRef<Text>();
    render(<OnFirstUse text="hello" ref={ref} />);
    expect(screen.queryByText('hello')).toBeNull();
    // The asynchronous `act` waits for the promise and the redraw it causes.
    await act(async () => arrive({ default: Label }));
    expect(screen.getByText('hello')).toBeTruthy();
    expect(ref.current).not.toBeNull();
    // The second element draws at once, with no waiting, because the loaded component is kept;
    // `load` has run once for both.
    render(<OnFirstUse text="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
