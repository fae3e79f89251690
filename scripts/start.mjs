#!/usr/bin/env node
// `npm start`: builds the web export when it is missing or older than the
// app's sources, then runs the demo club (dev/server.ts), which serves the
// export, the CMS and the partner stand-ins on one address.
import './require-node.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStamp, stampFile } from './check-export.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) =>
  join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

/** Newest modification time of a file or of everything below a folder. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

const dist = join(root, 'dist');
const index = join(dist, 'index.html');
const sources = [
  'app',
  'public',
  'tools/web-app',
  'App.tsx',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
].map((p) => join(root, p));

/** Why the export must be built again, or null when it is current. */
function staleBecause() {
  if (!existsSync(index)) return 'No web export yet: building…';
  if (statSync(index).mtimeMs < Math.max(...sources.map(newest)))
    return 'The web export is older than the app: rebuilding…';
  const stamp = stampFile(dist);
  const built = existsSync(stamp) ? JSON.parse(readFileSync(stamp, 'utf8')) : null;
  const now = buildStamp();
  if (!built || built.settings !== now.settings)
    return 'The web export was built with other settings (EXPO_PUBLIC_* or .env): rebuilding…';
  if (built.lock !== now.lock) return 'The installed packages changed: rebuilding…';
  return null;
}

const stale = staleBecause();
if (stale) {
  console.log(stale);
  const build = spawnSync('npm', ['run', 'export:web'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (build.status !== 0) {
    console.error('npm run export:web failed; not starting the demo club.');
    process.exit(build.status ?? 1);
  }
}

const server = spawn(bin('tsx'), [join(root, 'dev', 'server.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: process.env,
});
let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = !announced && /(http:\/\/localhost:\d+)/.exec(String(chunk));
  if (match) {
    announced = true;
    console.log(
      `\nOpen ${match[1]} in a browser (or a phone on the same network at the address above).`,
    );
    console.log('Demo members are listed in dev/README.md. Stop with Ctrl+C.\n');
  }
});
const forward = (signal) => () => server.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
