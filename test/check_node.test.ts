// The start and test scripts refuse a Node.js outside package.json's "engines" with one line.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { satisfies } = require('../scripts/check_node.cjs') as { satisfies: (version: string, range: string) => boolean };
const range: string = require('../package.json').engines.node;

describe('the supported Node.js range', () => {
  it.each([
    ['v18.20.4', false],
    ['v20.19.3', false],
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v21.7.3', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.3.0', true],
    ['v25.1.0', true],
  ])('%s → %s', (version, ok) => {
    expect(satisfies(version, range)).toBe(ok);
  });

  it('passes quietly on the Node.js that runs the tests', () => {
    const out = execFileSync(process.execPath, [path.join(__dirname, '../scripts/check_node.cjs')], { encoding: 'utf8' });
    expect(out).toBe('');
  });
});
