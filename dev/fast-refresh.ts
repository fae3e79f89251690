/**
 * `npm run dev`: the app with fast refresh in a browser, against the demo
 * club. Metro serves the app on its own port (8083; DEV_PORT to change it),
 * next to the demo club on 8082 (DEMO_PORT), which this starts unless one
 * already runs there (`npm start` in another terminal). Metro's page is on
 * another origin than the club, so every address setting the shell leaves
 * unset points at the club instead of at the page's own origin.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

import { DEMO_PARTNER_PATHS } from '../app/config/settings';

const root = join(__dirname, '..');
const bin = (name: string) =>
  join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

const demoPort = Number(process.env.DEMO_PORT ?? 8082);
const devPort = Number(process.env.DEV_PORT ?? 8083);
const club = `http://localhost:${demoPort}`;

/** The address settings of a build that talks to the demo club from another origin. */
export function demoClubSettings(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_CMS_URL: origin,
    EXPO_PUBLIC_MEMBERS_SITE_URL: origin + DEMO_PARTNER_PATHS.membersSite,
    EXPO_PUBLIC_TEESHEET_URL: origin + DEMO_PARTNER_PATHS.teesheet,
    EXPO_PUBLIC_ROOM_RESERVATION_URL: origin + DEMO_PARTNER_PATHS.roomReservation,
    EXPO_PUBLIC_YOUTUBE_URL: origin + DEMO_PARTNER_PATHS.youtube,
    EXPO_PUBLIC_COMPETITION_URL: origin + DEMO_PARTNER_PATHS.competition,
    EXPO_PUBLIC_GOLFGENIUS_URL: origin + DEMO_PARTNER_PATHS.golfgenius,
  };
}

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function main() {
  const children: ChildProcess[] = [];
  if (await listening(demoPort)) {
    console.log(`The demo club already runs on ${club}; using it.`);
  } else {
    children.push(
      spawn(bin('tsx'), [join(root, 'dev', 'server.ts'), '--port', String(demoPort), '--quiet'], {
        cwd: root,
        stdio: 'inherit',
      }),
    );
  }
  // Settings the shell gives win over the demo club's.
  const env = { ...process.env, ...demoClubSettings(club) };
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) env[name] = value;
  }
  console.log(`Metro with fast refresh: http://localhost:${devPort} (the demo club: ${club})`);
  children.push(
    spawn(bin('expo'), ['start', '--web', '--port', String(devPort)], {
      cwd: root,
      stdio: 'inherit',
      env,
    }),
  );
  const stop = () => children.forEach((child) => child.kill('SIGINT'));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  children.forEach((child) =>
    child.on('exit', (code) => {
      stop();
      process.exit(code ?? 0);
    }),
  );
}

if (require.main === module) void main();
