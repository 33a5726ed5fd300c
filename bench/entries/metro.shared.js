// Metro settings shared by the benchmark entries: each entry is its own small project
// whose code lives in the repository's src/, bundled with the repository's packages and
// the app's own Metro settings.
const path = require('node:path');
const appMetroConfig = require('../../scripts/metro/app_metro_config.js');

const repoRoot = path.resolve(__dirname, '../..');

module.exports = function benchMetroConfig(projectRoot) {
  return appMetroConfig(projectRoot, { watchFolders: [repoRoot], nodeModulesPaths: [path.join(repoRoot, 'node_modules')], ffmpegFiles: false });
};
