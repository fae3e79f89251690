// Imported first by `npm start` and `npm test`: stops at once on a Node the
// toolchain does not run on.
import { createRequire } from 'node:module';

const { nodeProblem } = createRequire(import.meta.url)('./node-version.cjs');
const problem = nodeProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}
