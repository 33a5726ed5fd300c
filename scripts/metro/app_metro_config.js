// Metro settings of the app, shared by the benchmark entries (which bundle the same src/).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const emptyZodLocales = path.join(__dirname, 'empty_zod_locales.js');
const zodFile = /[\\/]node_modules[\\/]zod[\\/]/;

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

/** `extra` may add folders to watch and to look for packages in. */
module.exports = function appMetroConfig(projectRoot, extra = {}) {
  const config = getDefaultConfig(projectRoot);
  config.cacheVersion = `${config.cacheVersion ?? ''}:public-settings-${publicSettingsDigest(process.env)}`;
  if (extra.watchFolders) config.watchFolders = extra.watchFolders;
  if (extra.nodeModulesPaths) config.resolver.nodeModulesPaths = extra.nodeModulesPaths;
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // zod's namespace of all locales (z.locales), which nothing here uses
    if (moduleName === '../locales/index.js' && zodFile.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: emptyZodLocales };
    }
    return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
};
