/**
 * The demo club for tests that talk to it over HTTP (its own tests, the
 * content check's): a server in test mode on a free port, plain requests,
 * and the demo members, whom the browser tests and the bench sign in as too.
 */
import { request as httpRequest } from 'node:http';

import { startDemoServer, type DemoServer } from '../dev/lib/app';

/** The three demo members (dev/README.md tells them apart), with their member ids. */
export const MEMBERS = {
  /** Account number and photo. */
  plain: {
    email: 'jan@kestovar.nl',
    password: 'Fairway-2026',
    name: 'Jan de Vries',
    id: 12,
    accountNo: '10234',
  },
  /** Neither account number nor photo; a password with quotes and a backslash. */
  bare: {
    email: 'sanne.bakker@example.nl',
    password: 'Bunk3r\'s "Shot"\\9',
    name: 'Sanne Bakker',
    id: 27,
  },
  /** Roles exactly "member" and "clan". */
  clan: { email: 'fiona@kestovar.nl', password: 'Tartan-1987', name: 'Fiona MacLeod', id: 31 },
} as const;

export const JAN = MEMBERS.plain;
export const SANNE = MEMBERS.bare;
export const FIONA = MEMBERS.clan;

/** A demo server for one test file: test mode, a free port, a fixed day. */
export const TODAY = '2026-12-23';

export async function startTestServer(
  extra: Parameters<typeof startDemoServer>[0] = {},
): Promise<DemoServer> {
  return startDemoServer({
    port: 0,
    host: '127.0.0.1',
    test: true,
    quiet: true,
    today: TODAY,
    ...extra,
  });
}

export type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): any;
};

/**
 * A plain HTTP request with node:http. Jest's React Native environment swaps
 * the global fetch for one that cannot reach a local server, and these tests
 * want the raw answer anyway (redirects are not followed).
 */
export function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: () => JSON.parse(text),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

export const postForm = (
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) =>
  request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });

export async function signIn(origin: string, email: string, password: string): Promise<string> {
  const answer = await postJson(`${origin}/jsonapi/kestovar/v1/login`, { email, password });
  return answer.json().token;
}
