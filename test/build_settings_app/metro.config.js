// The app's own Metro settings over the repository's packages.
const path = require('node:path');
const appMetroConfig = require('../../scripts/metro/app_metro_config.js');

const repoRoot = path.resolve(__dirname, '../..');

module.exports = appMetroConfig(__dirname, { watchFolders: [repoRoot], nodeModulesPaths: [path.join(repoRoot, 'node_modules')] });
