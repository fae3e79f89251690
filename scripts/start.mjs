#!/usr/bin/env node
// `npm start`: builds the web export when it is missing or older than the
// app's sources, then runs the demo club (dev/server.ts), which serves the
// export, the CMS and the partner stand-ins on one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

const index = join(root, 'dist', 'index.html');
const sources = ['app', 'App.tsx', 'index.ts', 'app.json'].map((p) => join(root, p));
const sourceTime = Math.max(...sources.map(newest));
if (!existsSync(index) || statSync(index).mtimeMs < sourceTime) {
  console.log(
    existsSync(index)
      ? 'The web export is older than the app: rebuilding…'
      : 'No web export yet: building…',
  );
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
