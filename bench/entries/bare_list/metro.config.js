module.exports = require('../metro.shared.js')(__dirname);
