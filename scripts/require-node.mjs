// Imported first by `npm start` and `npm test`: stops at once on a Node the
// toolchain does not run on.
import { nodeProblem } from './node-version.mjs';

const problem = nodeProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}
