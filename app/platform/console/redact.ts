/**
 * Diagnostic lines carry CMS answers as they came. Should an answer ever hold
 * a bearer token, sign-on code or password, that value must not reach a log,
 * so fields with such names are blanked out of every part before it is written.
 */
export const SECRET_FIELD = /(token|password|passwd|secret|sign_?on_?code|^code$)/i;

/** What stands where a secret was. */
export const HIDDEN = '[verborgen]';

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_FIELD.test(key) ? HIDDEN : redact(v, depth + 1);
  }
  return out;
}
