import { HttpError } from './http';

/**
 * The test-only control surface: faults injected per route, a delay on every
 * answer, switches that make the CMS answer in awkward ways, and the request
 * log. The server only consults it when started for tests.
 */

export const FAULT_MODES = [
  'refuse',
  'status',
  'nonjson',
  'empty',
  'emptyarray',
  'wrongshape',
  'hang',
  'delay',
  'redirect',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export type Fault = {
  id: number;
  /** Only requests of this method; any method (but OPTIONS) when absent. */
  method?: string;
  /** A prefix of path + query, e.g. "/jsonapi/kestovar/v1/news"; with `exact`, the whole of it. */
  path: string;
  exact: boolean;
  mode: FaultMode;
  status: number;
  ms: number;
  /** How many more requests it applies to; undefined means all. */
  times?: number;
  /** For `redirect`: the absolute address the answer's `Location` points at. */
  location?: string;
};

export type Switches = {
  /** E-mail addresses whose member record answers `false`, as the CMS does for a lost account. */
  memberEmpty: string[];
  /** "noToken": login answers 200 without `token`; "emptyToken": with an empty one. */
  login: 'normal' | 'noToken' | 'emptyToken';
  /** "absent": the options carry no tile list; "empty": an empty one. */
  tiles: 'normal' | 'absent' | 'empty';
  /** Categories without posts are sent even when the query asks to hide them. */
  showEmptyCategories: boolean;
};

export const DEFAULT_SWITCHES: Switches = {
  memberEmpty: [],
  login: 'normal',
  tiles: 'normal',
  showEmptyCategories: false,
};

export type LogEntry = {
  seq: number;
  at: string;
  method: string;
  /** Path and query as sent; secrets in the query are replaced by a marker. */
  path: string;
  /** The Authorization header: absent, a token the server issued, another token, or not "Bearer …". */
  auth: 'none' | 'valid' | 'unknown' | 'malformed';
  /** E-mail address of the member whose token came along. */
  member?: string;
  headers: { accept?: string; contentType?: string; cookie: boolean };
  body?: unknown;
  status?: number;
  fault?: FaultMode;
};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function int(value: unknown, name: string, min: number, max: number, fallback?: number): number {
  if (value === undefined) {
    if (fallback === undefined) throw new HttpError(400, `${name} is required`);
    return fallback;
  }
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export class Control {
  faults: Fault[] = [];
  delayMs = 0;
  switches: Switches = { ...DEFAULT_SWITCHES, memberEmpty: [] };
  log: LogEntry[] = [];
  private nextId = 1;
  private seq = 0;

  reset() {
    this.faults = [];
    this.delayMs = 0;
    this.switches = { ...DEFAULT_SWITCHES, memberEmpty: [] };
    this.log = [];
  }

  addFault(input: unknown): Fault {
    if (!isObject(input)) throw new HttpError(400, 'expected a JSON object');
    const { method, path, exact, mode } = input;
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw new HttpError(400, 'path must start with "/"');
    if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
      throw new HttpError(400, `mode must be one of ${FAULT_MODES.join(', ')}`);
    }
    if (method !== undefined && typeof method !== 'string')
      throw new HttpError(400, 'method must be text');
    const { location } = input;
    if (mode === 'redirect' && (typeof location !== 'string' || !/^https?:\/\//.test(location)))
      throw new HttpError(400, 'a redirect needs a location, an absolute http(s) address');
    const fault: Fault = {
      id: this.nextId++,
      method: method?.toUpperCase(),
      path,
      exact: exact === true,
      mode: mode as FaultMode,
      status: int(
        input.status,
        'status',
        100,
        599,
        mode === 'status' ? 500 : mode === 'redirect' ? 307 : 200,
      ),
      ms: int(input.ms, 'ms', 0, 600000, mode === 'delay' ? 1000 : 0),
      times: input.times === undefined ? undefined : int(input.times, 'times', 1, 1000000),
      ...(mode === 'redirect' ? { location: location as string } : {}),
    };
    this.faults.push(fault);
    return fault;
  }

  /** The fault for this request, newest first; a fault with a count is used up by it. */
  takeFault(method: string, pathAndQuery: string): Fault | undefined {
    if (method === 'OPTIONS') return undefined;
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (f.method && f.method !== method && !(f.method === 'GET' && method === 'HEAD')) continue;
      const hit = f.exact ? pathAndQuery === f.path : pathAndQuery.startsWith(f.path);
      if (!hit) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults.splice(i, 1);
      }
      return f;
    }
    return undefined;
  }

  setDelay(input: unknown) {
    if (!isObject(input)) throw new HttpError(400, 'expected a JSON object');
    this.delayMs = int(input.ms, 'ms', 0, 600000);
  }

  setSwitches(input: unknown): Switches {
    if (!isObject(input)) throw new HttpError(400, 'expected a JSON object');
    const next = { ...this.switches };
    for (const [key, value] of Object.entries(input)) {
      if (key === 'memberEmpty') {
        if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
          throw new HttpError(400, 'memberEmpty must be a list of e-mail addresses');
        }
        next.memberEmpty = value.map((v) => v.toLowerCase());
      } else if (key === 'login') {
        if (value !== 'normal' && value !== 'noToken' && value !== 'emptyToken') {
          throw new HttpError(400, 'login must be "normal", "noToken" or "emptyToken"');
        }
        next.login = value;
      } else if (key === 'tiles') {
        if (value !== 'normal' && value !== 'absent' && value !== 'empty') {
          throw new HttpError(400, 'tiles must be "normal", "absent" or "empty"');
        }
        next.tiles = value;
      } else if (key === 'showEmptyCategories') {
        if (typeof value !== 'boolean')
          throw new HttpError(400, 'showEmptyCategories must be true or false');
        next.showEmptyCategories = value;
      } else {
        throw new HttpError(400, `unknown switch "${key}"`);
      }
    }
    this.switches = next;
    return next;
  }

  record(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, at: new Date().toISOString(), ...entry };
    this.log.push(full);
    // A test run never needs more; a long manual session must not grow without end.
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
    return full;
  }
}

const SECRET_QUERY_KEYS = new Set(['AuthenticateCode', 'AccessKey', 'lid']);
const SECRET_BODY_KEYS = new Set(['password', 'code', 'txt_password']);

/**
 * The path and query with secrets replaced: a `token` value becomes "[valid]"
 * or "[unknown]" (so tests can still see which token went along), other codes
 * "[redacted]".
 */
export function redactPath(pathAndQuery: string, isValidToken: (t: string) => boolean): string {
  const q = pathAndQuery.indexOf('?');
  if (q < 0) return pathAndQuery;
  const parts = pathAndQuery
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = pair.slice(0, eq);
      const raw = pair.slice(eq + 1);
      let value = raw;
      try {
        value = decodeURIComponent(raw.replace(/\+/g, ' '));
      } catch {
        // leave undecodable values as sent
      }
      if (key === 'token' && value !== '')
        return `${key}=${isValidToken(value) ? '[valid]' : '[unknown]'}`;
      if (SECRET_QUERY_KEYS.has(key) && value !== '') return `${key}=[redacted]`;
      return pair;
    });
  return `${pathAndQuery.slice(0, q)}?${parts.join('&')}`;
}

/** A request body for the log, with passwords and wrapped credentials replaced by their length. */
export function redactBody(body: unknown): unknown {
  if (!isObject(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    out[k] = SECRET_BODY_KEYS.has(k) && typeof v === 'string' ? `[redacted: ${v.length} chars]` : v;
  }
  return out;
}
