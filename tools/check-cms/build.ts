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
 *   its own package, under the club's scope: `@kestovar/check-cms`, or
 *   another club's with `--scope @club` (or CHECK_CMS_SCOPE). A name without
 *   a scope could be taken by anyone on the registry, and whoever holds it
 *   would receive the editors' passwords; a scope is the club's once it has
 *   claimed it. The manifest publishes with restricted access unless told
 *   otherwise. The app's own package.json stays private: it describes the
 *   app, with all of its dependencies.
 */
import { build, type Metafile } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { say } from './messages';

const ROOT = resolve(__dirname, '..', '..');
/** The club's scope on the registry; the package is `<scope>/check-cms`. */
export const DEFAULT_SCOPE = '@kestovar';
/** The command the package gives, `npx <scope>/check-cms` runs it. */
export const BIN_NAME = 'check-cms';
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
  process.stderr.write(${JSON.stringify(`check-cms: ${say('oldNode', NODE_MAJOR)}`)} + process.versions.node + '\\n');
  process.exit(2);
}`;

/** A scope as npm allows it: lower case, URL-safe, not starting with a dot or an underscore. */
const SCOPE = /^@[a-z0-9~-][a-z0-9._~-]*$/;

/** The package's name in a scope ("@kestovar", or "kestovar" with the "@" left off). */
export function packageName(scope: string = DEFAULT_SCOPE): string {
  const withAt = scope.startsWith('@') ? scope : `@${scope}`;
  if (!SCOPE.test(withAt)) {
    throw new Error(say('badScope', scope));
  }
  return `${withAt}/${BIN_NAME}`;
}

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

function publishManifest(name: string, version: string): string {
  const manifest = {
    name,
    version,
    description: say('packageDescription'),
    type: 'module',
    bin: { [BIN_NAME]: BUNDLE_NAME },
    files: [BUNDLE_NAME],
    engines: { node: `>=${NODE_MAJOR}` },
    license: 'UNLICENSED',
    // Only the club's members fetch it; `--access public` or a registry of the club's own
    // is a choice made at publishing.
    publishConfig: { access: 'restricted' },
  };
  return JSON.stringify(manifest, null, 2) + '\n';
}

export async function buildCheckCms(
  outDir: string,
  { scope = DEFAULT_SCOPE }: { scope?: string } = {},
): Promise<string> {
  const name = packageName(scope);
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
  writeFileSync(join(outDir, 'package.json'), publishManifest(name, app.version));
  writeFileSync(join(outDir, 'README.md'), say('packageReadme', name, BUNDLE_NAME));
  return outfile;
}

if (require.main === module) {
  const { values } = parseArgs({
    options: { out: { type: 'string' }, scope: { type: 'string' } },
  });
  const out = values.out ?? join(ROOT, 'build');
  const scope = values.scope ?? (process.env.CHECK_CMS_SCOPE || DEFAULT_SCOPE);
  if (out === '') {
    process.stderr.write(`build-check-cms: ${say('outNeedsFolder')}\n`);
    process.exit(2);
  }
  const outDir = isAbsolute(out) ? out : resolve(process.cwd(), out);
  buildCheckCms(outDir, { scope }).then(
    (file) => process.stdout.write(`${file}\n`),
    (error: unknown) => {
      process.stderr.write(`build-check-cms: ${(error as Error).message}\n`);
      process.exitCode = 1;
    },
  );
}
