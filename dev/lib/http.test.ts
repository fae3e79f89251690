/** @jest-environment node */
import type { IncomingMessage } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncoding, compressed } from './http';

const asking = (acceptEncoding?: string) =>
  ({ headers: { 'accept-encoding': acceptEncoding }, url: '/x' }) as unknown as IncomingMessage;
const script = Buffer.from('function club(){return "Kestovar";}\n'.repeat(400));

describe('acceptedEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP;q=1.0', 'gzip'],
    ['*', 'br'],
    ['*;q=0, identity', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j takes %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});

describe('compressed', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a script as %s that decodes to the same bytes', (encoding, decode) => {
    const out = compressed(asking(encoding), script, { 'Content-Type': 'text/javascript' });
    expect(out.headers).toEqual({ 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
    expect(out.buffer.length).toBeLessThan(script.length / 10);
    expect(decode(out.buffer).equals(script)).toBe(true);
  });

  it('keeps the body for a client that takes no compression, and still varies on it', () => {
    const out = compressed(asking('identity'), script, { 'Content-Type': 'application/json' });
    expect(out).toEqual({ buffer: script, headers: { Vary: 'Accept-Encoding' } });
  });

  it.each([
    ['a picture', { 'Content-Type': 'image/jpeg' }, script],
    ['a PDF', { 'Content-Type': 'application/pdf' }, script],
    ['a body encoded already', { 'Content-Type': 'text/html', 'Content-Encoding': 'br' }, script],
  ])('leaves %s alone', (_, headers, body) => {
    expect(compressed(asking('br'), body, headers)).toEqual({ buffer: body, headers: {} });
  });

  it('sends a tiny answer as it is', () => {
    const tiny = Buffer.from('{"ok":true}');
    expect(compressed(asking('br'), tiny, { 'Content-Type': 'application/json' }).buffer).toBe(
      tiny,
    );
  });

  it('adds to a Vary the route set itself', () => {
    const out = compressed(asking('gzip'), script, {
      'Content-Type': 'text/html',
      Vary: 'Cookie',
    });
    expect(out.headers.Vary).toBe('Cookie, Accept-Encoding');
  });
});
