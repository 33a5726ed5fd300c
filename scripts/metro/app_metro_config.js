// Metro settings of the app, shared by the benchmark entries (which bundle the same src/).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { copyFfmpegWebFiles, ffmpegUmdFile } = require('./ffmpeg_web_files.js');

const emptyZodLocales = path.join(__dirname, 'empty_zod_locales.js');
const zodFile = /[\\/]node_modules[\\/]zod[\\/]/;

/**
 * `extra` may add folders to watch and to look for packages in; `ffmpegFiles: false` skips
 * serving the browser's FFmpeg (the benchmark pages never merge a short).
 */
module.exports = function appMetroConfig(projectRoot, extra = {}) {
  const config = getDefaultConfig(projectRoot);
  if (extra.ffmpegFiles !== false) copyFfmpegWebFiles(projectRoot);
  if (extra.watchFolders) config.watchFolders = extra.watchFolders;
  if (extra.nodeModulesPaths) config.resolver.nodeModulesPaths = extra.nodeModulesPaths;
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // zod's namespace of all locales (z.locales), which nothing here uses
    if (moduleName === '../locales/index.js' && zodFile.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: emptyZodLocales };
    }
    // the browser FFmpeg's plain-script build: its module build makes the bundler pack a
    // worker of its own, where the app gives FFmpeg the worker it serves (ffmpeg_web_files.js)
    if (moduleName === '@ffmpeg/ffmpeg' && platform === 'web') {
      return { type: 'sourceFile', filePath: ffmpegUmdFile(projectRoot) };
    }
    return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
};
