/**
 * CMS text on its way out: to the terminal, into the JSON and into the HTML
 * report. Editors type titles and links, but a broken or hostile CMS can
 * send anything: a line break that starts a line of its own (which could
 * read as the check's own "no faults" line), escape sequences that move the
 * cursor or change colours, and direction marks that show a line in another
 * order than it is.
 */

/** Line breaks of every kind, and the line and paragraph separators. */
const LINE_BREAKS = /[\r\n\u000b\u000c\u0085\u2028\u2029]+/g;

/**
 * Controls (C0 but tab, C1, DEL) and every bidirectional control: the
 * embeddings and overrides, the isolates, and the marks (left-to-right,
 * right-to-left and the Arabic letter mark).
 */
const CONTROLS =
  /[\u0000-\u0008\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The same controls as JSON leaves them raw, with the separators JavaScript reads as line ends. */
const UNSAFE_IN_JSON = /[\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** One line: every line break inside the text is a space. */
export function oneLine(text: string): string {
  return text.replace(LINE_BREAKS, ' ');
}

/** For the terminal and the HTML report: one line, and every control shown as "?". */
export function printable(text: string): string {
  return oneLine(text).replace(CONTROLS, '?');
}

/**
 * JSON leaves C1 controls, line separators and direction marks raw; they are
 * written as \u escapes, which read back as the same text but cannot move a
 * terminal's cursor or turn a line around.
 */
export function escapeUnsafeJson(json: string): string {
  return json.replace(UNSAFE_IN_JSON, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}
