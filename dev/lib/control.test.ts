/** @jest-environment node */

import type { DemoServer } from './app';
import { JAN, postJson, request, signIn, startTestServer } from '../../test/demoClub';

let demo: DemoServer;
let origin: string;

beforeAll(async () => {
  demo = await startTestServer();
  origin = `http://127.0.0.1:${demo.port}`;
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.state.reset();
  demo.control.reset();
});

const OPTIONS = '/jsonapi/acf/v3/options/options';
const CATEGORIES = '/jsonapi/wp/v2/categories';
const control = (path: string, body: unknown) => postJson(`${origin}/__control/${path}`, body);

describe('faults', () => {
  it.each([
    ['status', { status: 503 }, OPTIONS, (a: { status: number; text: string }) => a.status === 503],
    [
      'nonjson',
      {},
      OPTIONS,
      (a: { status: number; text: string }) =>
        a.status === 200 && a.text.startsWith('<!doctype html>'),
    ],
    [
      'empty',
      {},
      OPTIONS,
      (a: { status: number; text: string }) => a.status === 200 && a.text === '',
    ],
    ['emptyarray', {}, OPTIONS, (a: { status: number; text: string }) => a.text === '[]'],
    // A record turns into a list and a list into a record.
    [
      'wrongshape',
      {},
      OPTIONS,
      (a: { status: number; text: string }) => Array.isArray(JSON.parse(a.text)),
    ],
    [
      'wrongshape',
      {},
      CATEGORIES,
      (a: { status: number; text: string }) => !Array.isArray(JSON.parse(a.text)),
    ],
  ])('mode %s %j on %s', async (mode, extra, path, check) => {
    expect((await control('fault', { path, mode, ...extra })).status).toBe(200);
    expect(check(await request(origin + path))).toBe(true);
  });

  it('redirect sends the request on to another site, its path and query along', async () => {
    const PROAGENDA = '/jsonapi/kestovar/v1/proagenda';
    await control('fault', {
      path: PROAGENDA,
      mode: 'redirect',
      status: 308,
      location: 'http://127.0.0.1:9',
    });
    const answer = await request(origin + PROAGENDA + '?x=1', { method: 'POST', body: '{}' });
    expect(answer.status).toBe(308);
    expect(answer.headers.location).toBe('http://127.0.0.1:9' + PROAGENDA + '?x=1');
    expect((await control('fault', { path: PROAGENDA, mode: 'redirect' })).status).toBe(400);
  });

  it('refuse drops the connection without an answer', async () => {
    await control('fault', { path: OPTIONS, mode: 'refuse' });
    await expect(request(origin + OPTIONS)).rejects.toThrow();
  });

  it('hang never answers, and a reset ends the request', async () => {
    await control('fault', { path: OPTIONS, mode: 'hang' });
    let settled = false;
    const pending = request(origin + OPTIONS).then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((r) => setTimeout(r, 150));
    expect(settled).toBe(false);
    await control('reset', {});
    await pending;
    expect(settled).toBe(true);
  });

  it('delay answers normally after the time given', async () => {
    await control('fault', { path: OPTIONS, mode: 'delay', ms: 200 });
    const started = Date.now();
    const answer = await request(origin + OPTIONS);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(answer.json().acf.baanstatus_golfbaan).toBe('Open');
  });

  it('applies to the given method and prefix only, for the given number of times', async () => {
    await control('fault', {
      path: '/jsonapi/kestovar/v1/news',
      method: 'GET',
      mode: 'status',
      status: 500,
      times: 1,
    });
    const token = await signIn(origin, JAN.email, JAN.password); // a POST elsewhere: untouched
    const auth = { Authorization: `Bearer ${token}` };
    expect(
      (await request(`${origin}/jsonapi/kestovar/v1/news?membership=29`, { headers: auth })).status,
    ).toBe(500);
    expect((await request(`${origin}/jsonapi/kestovar/v1/news`, { headers: auth })).status).toBe(
      200,
    );
  });

  it('an exact fault leaves longer addresses alone, and the newest fault wins', async () => {
    const news = '/jsonapi/kestovar/v1/news';
    await control('fault', { path: news, exact: true, mode: 'emptyarray' });
    const token = await signIn(origin, JAN.email, JAN.password);
    const auth = { Authorization: `Bearer ${token}` };
    expect((await request(origin + news, { headers: auth })).text).toBe('[]');
    expect(
      (await request(`${origin}${news}?membership=29`, { headers: auth })).json().length,
    ).toBeGreaterThan(0);
    await control('fault', { path: news, mode: 'status', status: 502 });
    expect((await request(origin + news, { headers: auth })).status).toBe(502);
  });

  it.each([
    [{ path: OPTIONS, mode: 'explode' }],
    [{ path: 'no-slash', mode: 'status' }],
    [{ path: OPTIONS, mode: 'status', status: 99 }],
    [{ path: OPTIONS, mode: 'delay', ms: -1 }],
  ])('refuses a bad fault %j with 400', async (fault) => {
    expect((await control('fault', fault)).status).toBe(400);
    expect(demo.control.faults).toEqual([]);
  });

  it('a global delay slows every answer until set back to 0', async () => {
    await control('delay', { ms: 150 });
    let started = Date.now();
    await request(origin + OPTIONS);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await control('delay', { ms: 0 });
    started = Date.now();
    await request(origin + OPTIONS);
    expect(Date.now() - started).toBeLessThan(140);
  });
});

describe('request log', () => {
  it('tells which token came along and never holds a secret', async () => {
    const token = await signIn(origin, JAN.email, JAN.password);
    await request(`${origin}/jsonapi/kestovar/v1/my_events`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    await request(`${origin}/jsonapi/kestovar/v1/my_events`, {
      headers: { Authorization: 'Bearer stale' },
    });
    await request(`${origin}/formulier?formid=7&token=${token}&event_id=1001`);
    await request(`${origin}/partners/teesheet/kestovar/account/LogOn?AuthenticateCode=abc123`);
    const log = (await request(`${origin}/__control/log`)).json();
    const text = JSON.stringify(log);
    expect(text).not.toContain(token);
    expect(text).not.toContain(JAN.password);
    expect(text).not.toContain('abc123');
    expect(
      log.map((e: { method: string; path: string; auth: string }) => [e.method, e.path, e.auth]),
    ).toEqual([
      ['POST', '/jsonapi/kestovar/v1/login', 'none'],
      ['GET', '/jsonapi/kestovar/v1/my_events', 'valid'],
      ['GET', '/jsonapi/kestovar/v1/my_events', 'unknown'],
      ['GET', '/formulier?formid=7&token=[valid]&event_id=1001', 'none'],
      ['GET', '/partners/teesheet/kestovar/account/LogOn?AuthenticateCode=[redacted]', 'none'],
    ]);
    expect(log[0].body).toEqual({
      email: JAN.email,
      password: `[redacted: ${JAN.password.length} chars]`,
    });
    expect(log[1]).toMatchObject({ member: JAN.email, status: 200 });
  });
});

describe('without test mode', () => {
  it('has no control routes', async () => {
    const plain = await startTestServer({ test: false });
    try {
      const base = `http://127.0.0.1:${plain.port}`;
      expect(
        (await postJson(`${base}/__control/fault`, { path: OPTIONS, mode: 'status' })).status,
      ).toBe(404);
      expect((await request(`${base}/__control/log`)).status).toBe(404);
      expect((await request(base + OPTIONS)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the headers a client needs', async () => {
    const answer = await request(`${origin}/jsonapi/kestovar/v1/news`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://192.168.1.20:19006',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(
      (await request(`${origin}/partners/youtube/embed/abc`)).headers[
        'access-control-allow-origin'
      ],
    ).toBe('*');
  });
});
