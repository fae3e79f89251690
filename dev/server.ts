/**
 * The demo club on one origin: the app's web export, the CMS routes and form
 * pages, and stand-ins for every partner site. See dev/README.md.
 *
 *   npx tsx dev/server.ts [--port 8082] [--host 127.0.0.1] [--test] [--dist dist]
 *                         [--today YYYY-MM-DD] [--quiet] [--content normal|planted] [--forms missing]
 *
 * It listens on this computer only; `--host 0.0.0.0` (or HOST) opens it to
 * the network, to reach it from a phone.
 * PORT sets the port too; --test (or DEMO_CONTROL=1) turns on the control
 * routes under "/__control/" that the browser tests use. --content (or
 * DEMO_CONTENT) picks the content set; "planted" is the club whose content
 * holds one of every fault the content check reports. --forms missing makes
 * every form page answer 404, as on a site whose form page was removed.
 */
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';

import { DEFAULT_HOST, startDemoServer } from './lib/app';
import { CONTENT_SETS, isContentSet } from './lib/content';

function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at >= 0) return args[at + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

function lanAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i!.address}:${port}`);
}

async function main() {
  const args = process.argv.slice(2);
  const portText = argValue(args, '--port') ?? process.env.PORT ?? '8082';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`not a port: ${portText}`);
  const host = argValue(args, '--host') ?? process.env.HOST ?? DEFAULT_HOST;
  const test = args.includes('--test') || process.env.DEMO_CONTROL === '1';
  const dist = argValue(args, '--dist');
  const contentSet = argValue(args, '--content') ?? process.env.DEMO_CONTENT ?? 'normal';
  if (!isContentSet(contentSet)) {
    throw new Error(`unknown content set "${contentSet}": ${Object.keys(CONTENT_SETS).join(', ')}`);
  }
  const demo = await startDemoServer({
    port,
    host,
    test,
    distDir: dist ? resolve(dist) : undefined,
    today: argValue(args, '--today'),
    content: contentSet,
    formsMissing: argValue(args, '--forms') === 'missing',
    quiet: args.includes('--quiet'),
    mediaCacheDir: join(__dirname, '..', 'node_modules', '.cache', 'kestovar-demo-media'),
  });
  const lines = [
    `Kestovar demo club: ${demo.url}${test ? '  (test mode: /__control/ is on)' : ''}` +
      (contentSet !== 'normal' ? `  (content: ${contentSet})` : ''),
  ];
  if (host === '0.0.0.0' || host === '::') {
    for (const address of lanAddresses(demo.port)) lines.push(`  on the network: ${address}`);
  } else {
    lines.push('  this computer only; --host 0.0.0.0 to reach it from a phone on the network');
  }
  console.log(lines.join('\n'));
  const stop = () => {
    demo.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
