// The app built for looking into: React DOM's profiling build (every fiber's render time) and
// minified code that keeps its functions' and classes' names, so that renders can be counted
// by component; the export adds source maps to split the script's time by package.
const baseConfig = require('../metro.shared.js')(__dirname);

const resolveNext = baseConfig.resolver.resolveRequest;
baseConfig.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName;
  return (resolveNext ?? context.resolveRequest)(context, target, platform);
};
const minifier = baseConfig.transformer.minifierConfig ?? {};
baseConfig.transformer.minifierConfig = {
  ...minifier,
  keep_fnames: true,
  keep_classnames: true,
  mangle: { ...(minifier.mangle ?? {}), keep_fnames: true, keep_classnames: true },
  compress: { ...(minifier.compress ?? {}), keep_fnames: true, keep_classnames: true },
};
module.exports = baseConfig;
