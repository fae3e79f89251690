// The Node versions the toolchain runs on: package.json's "engines" (Expo SDK 58
// and React Native 0.88 need 22.13+ or 24.3+; .nvmrc names the Node 24 LTS the
// project is tested with). npm only warns about
// "engines", so `npm start` and `npm test` check it themselves first
// (scripts/require-node.mjs) and stop with one line instead of failing later
// in some tool with a cryptic error.
import { readFileSync } from 'node:fs';

import semver from 'semver';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

/** Whether `version` (as `process.version` gives it) meets an npm range such as "engines". */
export function satisfies(version, range) {
  const valid = semver.valid(String(version).trim());
  if (valid === null) throw new Error(`not a version: ${version}`);
  if (semver.validRange(range) === null) throw new Error(`engines range not understood: ${range}`);
  // A nightly or other pre-release counts as the release it leads to.
  return semver.satisfies(semver.coerce(valid), range);
}

/** The line to stop with when this Node is too old or otherwise unsupported, else null. */
export function nodeProblem(version = process.version, range = engines.node) {
  if (satisfies(version, range)) return null;
  return `ClubApp needs Node ${range} (.nvmrc names the tested one); this is Node ${version}. Get Node 24 with \`nvm install\` here, or without nvm: npm i --prefix ~/.node24 node@24 && export PATH=~/.node24/node_modules/.bin:$PATH`;
}
