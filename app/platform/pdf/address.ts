/**
 * Only documents on the web are shown: a "file:" or app-internal address in
 * a CMS link must not make the viewer open files of the app itself.
 */
export function isWebDocument(url: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(url);
}
