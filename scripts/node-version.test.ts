/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeProblem, satisfies } from './node-version.cjs';

const root = join(__dirname, '..');
const range = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;

describe('the Node versions the toolchain runs on', () => {
  it.each([
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v20.19.3', false],
    ['v21.7.3', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.2.0', false],
    ['v24.3.0', true],
    ['v25.1.0', true],
    ['v18.20.4', false],
  ])('%s → %s', (version, ok) => {
    expect(satisfies(version, range)).toBe(ok);
  });

  it('an older Node gets one line that names the range and the version', () => {
    const line = nodeProblem('v18.20.4', range);
    expect(line).toContain(range);
    expect(line).toContain('v18.20.4');
    expect(line).not.toContain('\n');
    expect(nodeProblem('v22.13.0', range)).toBeNull();
  });

  it('.nvmrc and the EAS builds use one Node that meets the range', () => {
    const pinned = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
    expect(satisfies(pinned, range)).toBe(true);
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    expect(eas.build.base.node).toBe(pinned);
  });

  it('refuses a range term it does not understand rather than guess', () => {
    expect(() => satisfies('v20.19.4', '~20.19.4')).toThrow(/not understood/);
  });
});
