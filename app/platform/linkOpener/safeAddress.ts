/**
 * Addresses come from CMS data. Schemes that run script or read local data
 * are never handed on: in a browser a "javascript:" address opened in a new
 * tab would run with the app's own origin.
 */
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'blob', 'file']);

export function isOpenableAddress(url: string): boolean {
  if (typeof url !== 'string') return false;
  // Browsers skip leading control characters and spaces and drop tabs and
  // line breaks anywhere, so "\tjava\nscript:" still counts as a script.
  const cleaned = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  if (cleaned === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return scheme === null || !REFUSED_SCHEMES.has(scheme[1].toLowerCase());
}
