/**
 * `fetch` for the Jest benchmarks, over node:http: the screens send their real
 * requests to the demo club running in the same process. Addresses of the
 * app's default club origin are sent to the club's port instead.
 */
import { request } from 'node:http';

export function nodeFetch(clubUrl: string, defaultOrigin = 'http://localhost:8082'): typeof fetch {
  return (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input).replace(defaultOrigin, clubUrl);
    const body = typeof init.body === 'string' ? init.body : undefined;
    const headers = { ...((init.headers as Record<string, string> | undefined) ?? {}) };
    return new Promise<Response>((resolve, reject) => {
      const req = request(url, { method: init.method ?? 'GET', headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
            headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
            text: async () => text,
            json: async () => JSON.parse(text),
          } as unknown as Response);
        });
      });
      req.on('error', reject);
      if (body !== undefined) req.write(body);
      req.end();
    });
  }) as typeof fetch;
}
