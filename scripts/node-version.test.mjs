// The Node versions the toolchain runs on.
//
//   node --test scripts/node-version.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { nodeProblem, satisfies } from './node-version.mjs';

const read = (name) => readFileSync(new URL(`../${name}`, import.meta.url), 'utf8');
const range = JSON.parse(read('package.json')).engines.node;

describe('the Node versions the toolchain runs on', () => {
  for (const [version, ok] of [
    ['v20.19.4', false],
    ['v20.20.2', false],
    ['v21.7.3', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.2.0', false],
    ['v24.3.0', true],
    ['v25.1.0', true],
    ['v18.20.4', false],
    ['v24.24.0', true],
  ]) {
    it(`${version} → ${ok}`, () => {
      assert.equal(satisfies(version, range), ok);
    });
  }

  it('an older Node gets one line that names the range, the version and how to get Node 24', () => {
    const line = nodeProblem('v20.20.2', range);
    assert.ok(line.includes(range));
    assert.ok(line.includes('v20.20.2'));
    assert.ok(line.includes('npm i --prefix ~/.node24 node@24'));
    assert.ok(!line.includes('\n'));
    assert.equal(nodeProblem('v22.13.0', range), null);
  });

  it('.nvmrc and the EAS builds use one Node 24 that meets the range', () => {
    const pinned = read('.nvmrc').trim();
    assert.equal(satisfies(pinned, range), true);
    assert.match(pinned, /^24\./);
    const eas = JSON.parse(read('eas.json'));
    assert.equal(eas.build.base.node, pinned);
  });

  it('refuses a range it does not understand rather than guess', () => {
    assert.throws(() => satisfies('v20.19.4', 'twenty or later'), /not understood/);
  });
});
