// Stops `npm start` and `npm test` with one line when this Node.js is outside package.json's "engines".
// Plain CommonJS with no dependencies, so that it runs on any Node that can start at all.
'use strict';
const range = require('../package.json').engines.node;

function parse(v) {
  return v.replace(/^v/, '').split('.').map(function (n) { return parseInt(n, 10) || 0; });
}
function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}
// Understands the forms the range uses: "^x.y.z" and ">=x.y.z", joined by "||".
function satisfies(version, spec) {
  const v = parse(version);
  return spec.split('||').some(function (part) {
    const p = part.trim();
    if (p.indexOf('>=') === 0) return compare(v, parse(p.slice(2))) >= 0;
    if (p.charAt(0) === '^') {
      const min = parse(p.slice(1));
      return v[0] === min[0] && compare(v, min) >= 0;
    }
    return false;
  });
}

if (require.main === module) {
  if (!satisfies(process.version, range)) {
    console.error('Vidora needs Node.js ' + range + ' (this is ' + process.version + '): install a supported version and run npm ci again.');
    process.exit(1);
  }
}

module.exports = { satisfies: satisfies };
