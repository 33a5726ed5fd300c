// Builds Metro's configuration in a script, given this folder as root.
module.exports = require('./scripts/metro/app_metro_config.js')(__dirname);
