// Metro settings of the app, shared by the benchmark entries (which bundle the same src/).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { copyFfmpegWebFiles, ffmpegUmdFile } = require('./ffmpeg_web_files.js');

const listMeasureLayout = path.join(__dirname, 'list_measure_layout.web.js');
const listReactNative = path.join(__dirname, 'list_react_native.js');
const listPackageFile = /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]/;
const listFile = /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]recyclerview[\\/]/;
const animatedObjectFile = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const navigationFile = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const navigationColor = path.join(__dirname, 'navigation_color.js');
const lazyStyleSheet = path.join(__dirname, 'lazy_style_sheet.web.js');
const styleSheetFile = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
const animatedListsOnFirstUse = {
  './components/AnimatedFlatList': path.join(__dirname, 'animated_flat_list.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'animated_section_list.js'),
};

// Production bundles drop the exports nothing imports (react-native-web's index re-exports every
// component). Expo reads these switches from the environment, per bundle, after loading this file,
// so setting them here gives every build of the project the same output (a development server
// never optimizes); a value set outside wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

/**
 * A digest of every EXPO_PUBLIC_* value of this build. The transformer inlines those values
 * into the code it emits, but its cache key leaves them out, so without this a transform
 * cached by an earlier build (of any checkout on this machine, the cache being shared)
 * would carry that build's values.
 */
function publicSettingsDigest(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

/**
 * `extra` may add folders to watch and to look for packages in; `ffmpegFiles: false` skips
 * serving the browser's FFmpeg (the benchmark pages never merge a short).
 */
module.exports = function appMetroConfig(projectRoot, extra = {}) {
  const config = getDefaultConfig(projectRoot);
  if (extra.ffmpegFiles !== false) copyFfmpegWebFiles(projectRoot);
  config.cacheVersion = `${config.cacheVersion ?? ''}:public-settings-${publicSettingsDigest(process.env)}`;
  if (extra.watchFolders) config.watchFolders = extra.watchFolders;
  if (extra.nodeModulesPaths) config.resolver.nodeModulesPaths = extra.nodeModulesPaths;
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // the list's web measuring, with its parent's size kept on resize (list_measure_layout.web.js)
    if (platform === 'web' && /(^|\/)utils\/measureLayout$/.test(moduleName) && listFile.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: listMeasureLayout };
    }
    // the list's CommonJS require of React Native, narrowed to the names it uses (list_react_native.js)
    if ((moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') && listPackageFile.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: listReactNative };
    }
    // Animated.FlatList and Animated.SectionList, fetched when first drawn (animated_flat_list.js)
    if (platform === 'web' && Object.hasOwn(animatedListsOnFirstUse, moduleName) && animatedObjectFile.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: animatedListsOnFirstUse[moduleName] };
    }
    // the navigation library's colour shading, on react-native-web's colour parser (navigation_color.js)
    if (platform === 'web' && moduleName === 'color' && navigationFile.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: navigationColor };
    }
    // the browser FFmpeg's plain-script build: its module build makes the bundler pack a
    // worker of its own, where the app gives FFmpeg the worker it serves (ffmpeg_web_files.js)
    if (moduleName === '@ffmpeg/ffmpeg' && platform === 'web') {
      return { type: 'sourceFile', filePath: ffmpegUmdFile(projectRoot) };
    }
    const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
    // react-native-web's StyleSheet, compiling each style when first drawn (lazy_style_sheet.web.js)
    if (platform === 'web' && resolved && styleSheetFile.test(resolved.filePath ?? '') && context.originModulePath !== lazyStyleSheet) {
      return { type: 'sourceFile', filePath: lazyStyleSheet };
    }
    return resolved;
  };
  return config;
};
