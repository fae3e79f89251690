/**
 * Text made safe to put in HTML, as element content and inside quoted
 * attribute values (either quote). Shared by the pages the demo club serves
 * and the content check's report; it imports nothing, so the check's single
 * file can carry it.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
