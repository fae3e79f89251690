// The Node versions the toolchain runs on: package.json's "engines" (Expo SDK 56
// and React Native 0.85 need 20.19.4+, 22.13+ or 24.3+). npm only warns about
// "engines", so `npm start` and `npm test` check it themselves first
// (scripts/require-node.mjs) and stop with one line instead of failing later
// in some tool with a cryptic error.
const { engines } = require('../package.json');

function parse(version) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(String(version).trim());
  if (!match) throw new Error(`not a version: ${version}`);
  return match.slice(1).map(Number);
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** Whether `version` meets a range of `^x.y.z` and `>=x.y.z` terms joined by `||`. */
function satisfies(version, range) {
  const v = parse(version);
  return range.split('||').some((raw) => {
    const term = raw.trim();
    const caret = /^\^(\d+\.\d+\.\d+)$/.exec(term);
    if (caret) {
      const min = parse(caret[1]);
      return v[0] === min[0] && compare(v, min) >= 0;
    }
    const atLeast = /^>=\s*(\d+\.\d+\.\d+)$/.exec(term);
    if (atLeast) return compare(v, parse(atLeast[1])) >= 0;
    throw new Error(`engines term not understood: ${term}`);
  });
}

/** The line to stop with when this Node is too old or otherwise unsupported, else null. */
function nodeProblem(version = process.version, range = engines.node) {
  if (satisfies(version, range)) return null;
  return `ClubApp needs Node ${range} (.nvmrc names the tested one); this is Node ${version}.`;
}

module.exports = { nodeProblem, satisfies };
