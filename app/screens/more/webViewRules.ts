/** Which pages a single-page web view keeps and which go to the browser. No React, no I/O. */

export type PageReport = { url: string; loading: boolean };

/** Two addresses name the same page when they are equal with every "/" removed. */
export function samePage(a: string, b: string): boolean {
  return a.replace(/\//g, '') === b.replace(/\//g, '');
}

/**
 * What to do with a navigation-state change: stay on the first page, or stop
 * loading and hand the new address to the browser.
 *
 * A web view reports one navigation more than once (when it starts and when
 * it has loaded), so the end of a navigation whose start was already handed
 * over is not handed over a second time; a new start always is, so tapping
 * the same link again opens it again.
 */
export function webPageStep(
  pageUrl: string,
  report: PageReport,
  previous: PageReport | undefined,
): 'stay' | 'outside' {
  if (report.url === '' || report.url === 'about:blank') return 'stay';
  if (samePage(report.url, pageUrl)) return 'stay';
  if (!report.loading && previous !== undefined && previous.url === report.url) return 'stay';
  return 'outside';
}
