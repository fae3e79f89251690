/**
 * `npm run build:check-cms`: the content check as one file that runs on any
 * computer with Node 20 or later, with nothing installed beside it:
 *
 *   node check-cms.mjs --url https://cms.example.nl
 *
 * Writes into `build/` (or the folder given with `--out`):
 * - `check-cms.mjs`: the check with the app's rules and its few libraries
 *   bundled in, and their licence notices at the end;
 * - `package.json` and `README.md`: a manifest for publishing that folder as
 *   its own package (`npm publish build`), after which editors run it with
 *   `npx kestovar-check-cms --url …`. The app's own package.json stays
 *   private: it describes the app, with all of its dependencies.
 */
import { build, type Metafile } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
export const PACKAGE_NAME = 'kestovar-check-cms';
export const BUNDLE_NAME = 'check-cms.mjs';
/** The oldest Node the bundle is built for; the bundle says so itself on an older one. */
const NODE_MAJOR = 20;

type AppManifest = { version: string };

/**
 * Runs before anything else in the bundle: an editor with an old Node gets
 * one line instead of a syntax error from deep inside the check.
 */
const BANNER = `#!/usr/bin/env node
if (Number(process.versions.node.split('.')[0]) < ${NODE_MAJOR}) {
  process.stderr.write('check-cms: Node ${NODE_MAJOR} of nieuwer is nodig; dit is Node ' + process.versions.node + '\\n');
  process.exit(2);
}`;

/** The folder of the package that a bundled file belongs to, e.g. node_modules/entities. */
function packageFolder(input: string): string | undefined {
  const match = /^(.*node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(input);
  return match?.[1];
}

/** The licence texts of the libraries inside the bundle, which their licences ask to travel with it. */
function licenceNotices(metafile: Metafile): string {
  const folders = new Set<string>();
  for (const input of Object.keys(metafile.inputs)) {
    const folder = packageFolder(input);
    if (folder !== undefined) folders.add(folder);
  }
  const notices: string[] = [];
  for (const folder of [...folders].sort()) {
    const manifest = JSON.parse(readFileSync(join(ROOT, folder, 'package.json'), 'utf8')) as {
      name: string;
      version: string;
      license?: string;
    };
    const licenceFile = ['LICENSE', 'LICENSE.md', 'LICENSE.txt', 'license']
      .map((name) => join(ROOT, folder, name))
      .find((path) => existsSync(path));
    const text = licenceFile ? readFileSync(licenceFile, 'utf8').trim() : manifest.license;
    notices.push(`${manifest.name} ${manifest.version}\n\n${text ?? ''}`);
  }
  // A comment cannot hold "*/"; no licence text does, but one must never end the comment early.
  const body = notices.join('\n\n---\n\n').replace(/\*\//g, '* /');
  return `/*\nLibraries bundled into this file and their licences:\n\n${body}\n*/\n`;
}

function publishManifest(version: string): string {
  const manifest = {
    name: PACKAGE_NAME,
    version,
    description:
      'De inhoudscontrole van de Kestovar-app: leest het CMS zoals de app het leest en meldt wat leden kapot of niet te zien krijgen.',
    type: 'module',
    bin: { [PACKAGE_NAME]: BUNDLE_NAME },
    files: [BUNDLE_NAME],
    engines: { node: `>=${NODE_MAJOR}` },
    license: 'UNLICENSED',
  };
  return JSON.stringify(manifest, null, 2) + '\n';
}

const PACKAGE_README = `# ${PACKAGE_NAME}

De inhoudscontrole van de Kestovar-app voor de redactie: leest het CMS zoals de app het leest en meldt
per pagina, bericht en evenement wat leden kapot of niet te zien krijgen.

    npx ${PACKAGE_NAME} --url https://cms.example.nl --email redactie@example.nl --html rapport.html

Met \`--email\` vraagt hij het wachtwoord (je ziet het niet terwijl je typt). Node 20 of nieuwer is nodig.
\`--help\` toont alle opties.
`;

export async function buildCheckCms(outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const outfile = join(outDir, BUNDLE_NAME);
  const result = await build({
    entryPoints: [join(ROOT, 'tools', 'check-cms', 'main.ts')],
    absWorkingDir: ROOT,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: `node${NODE_MAJOR}`,
    outfile,
    banner: { js: BANNER },
    metafile: true,
    write: false,
    logLevel: 'warning',
  });
  const code = result.outputFiles.find((file) => file.path === outfile)?.text;
  if (code === undefined) throw new Error(`esbuild wrote no ${BUNDLE_NAME}`);
  writeFileSync(outfile, code + licenceNotices(result.metafile), { mode: 0o755 });

  const app = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as AppManifest;
  writeFileSync(join(outDir, 'package.json'), publishManifest(app.version));
  writeFileSync(join(outDir, 'README.md'), PACKAGE_README);
  return outfile;
}

if (require.main === module) {
  const at = process.argv.indexOf('--out');
  const out = at >= 0 ? process.argv[at + 1] : join(ROOT, 'build');
  if (out === undefined || out === '') {
    process.stderr.write('build-check-cms: --out heeft een map nodig\n');
    process.exit(2);
  }
  const outDir = isAbsolute(out) ? out : resolve(process.cwd(), out);
  buildCheckCms(outDir).then(
    (file) => process.stdout.write(`${file}\n`),
    (error: unknown) => {
      process.stderr.write(`build-check-cms: ${(error as Error).message}\n`);
      process.exitCode = 1;
    },
  );
}
