import { escapeHtml as escapeMarkup } from '../shared/escapeHtml';
import { isWebAddress } from './app';
import type { CheckResult } from './crawl';
import type { Finding } from './findings';
import { say } from './messages';
import { printable } from './output';
import {
  placeText,
  routeRows,
  runDate,
  runNotes,
  worklist,
  type ReportOptions,
  type WorkItem,
} from './report';

/**
 * One page for the club's editors, a worklist: at the top when the run was
 * made and of which CMS, and what "fout" and "let op" mean; then the records
 * with a "fout" first, then those with only "let op", each with links to
 * where it is mended in WordPress and where members see it. Each finding
 * names its field in Dutch; the technical path is folded away. The table of
 * routes comes last, for the site's administrator. On a phone the first
 * screen shows the run, the legend and the first record. The page is
 * self-contained (no scripts, no outside styles or pictures), and every text
 * from the CMS is escaped, since it is the editors' own input shown back.
 */

/** Controls and direction marks are shown as "?" and line breaks as spaces, as on the terminal. */
export function escapeHtml(text: string): string {
  return escapeMarkup(printable(text));
}

/** A link only to a web address; anything else is shown as text. */
function anchor(address: string | undefined, text: string): string {
  // Escaping keeps an address inside its attribute but does not change its scheme, so the scheme
  // needs this separate test.
  if (address === undefined || !isWebAddress(address)) return escapeHtml(text);
  return `<a href="${escapeHtml(address)}">${escapeHtml(text)}</a>`;
}

const severityClass = (severity: Finding['severity']) => (severity === 'fout' ? 'fout' : 'letop');

function findingItem(finding: Finding): string {
  const { label, path } = placeText(finding);
  return (
    `<li class="${severityClass(finding.severity)}">` +
    `<span class="badge">${escapeHtml(finding.severity)}</span> ` +
    `<strong>${escapeHtml(label)}</strong>` +
    `<p>${escapeHtml(finding.message)}</p>` +
    `<details><summary>${escapeHtml(say('whereInCms'))}</summary><code>${escapeHtml(path)}</code></details></li>`
  );
}

function workItem(item: WorkItem): string {
  const links = item.links.map((link) => anchor(link.href, link.text)).join(' · ');
  return (
    `<section class="${item.fout > 0 ? 'fout' : 'letop'}">` +
    `<h2><span class="what">${escapeHtml(item.what)}</span> ${escapeHtml(item.title)}</h2>` +
    (item.date ? `<p class="date">${escapeHtml(item.date)}</p>` : '') +
    (links ? `<p class="links">${links}</p>` : '') +
    `<ul>${item.findings.map(findingItem).join('')}</ul></section>`
  );
}

export function htmlReport(
  result: CheckResult,
  siteUrl: string,
  options: ReportOptions = {},
): string {
  const fout = result.findings.filter((f) => f.severity === 'fout').length;
  const letOp = result.findings.length - fout;
  const items = worklist(result, siteUrl, options);
  const title = escapeHtml(say('reportTitle'));
  const withFout = items.filter((item) => item.fout > 0).length;

  const rows = routeRows(result)
    .map(
      (r) =>
        `<tr><td><code>${escapeHtml(r.route)}</code></td><td>${r.read}</td><td>${r.fout}</td><td>${r.letOp}</td></tr>`,
    )
    .join('');
  const columns = (['columnRoute', 'columnRead', 'columnFout', 'columnLetOp'] as const)
    .map((id) => `<th>${escapeHtml(say(id))}</th>`)
    .join('');

  return `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #1d1d1d; background: #faf7f5; line-height: 1.35; }
main { max-width: 60rem; margin: 0 auto; padding: .75rem; }
h1 { color: #502a17; font-size: 1.2rem; margin: .2rem 0; }
.totals { margin: .3rem 0 .6rem; }
.count { display: inline-block; font-weight: bold; padding: .1rem .5rem; border-radius: 3px; color: #fff; }
.count.fout { background: #c0161b; }
.count.letop { background: #8a6a00; }
.meta { font-size: .85rem; color: #444; margin: .2rem 0; overflow-wrap: anywhere; }
.legend { font-size: .85rem; margin: .3rem 0 .5rem; padding: .3rem .5rem; background: #fff; border-radius: 4px; }
.legend .badge { margin-right: .2rem; }
.legend .fout { color: #c0161b; }
.legend .letop { color: #8a6a00; }
section { background: #fff; border-radius: 6px; padding: .4rem .75rem; margin: .6rem 0; box-shadow: 0 1px 2px #0002; border-top: 4px solid #d9a400; }
section.fout { border-top-color: #c0161b; }
h2 { font-size: 1.05rem; margin: .2rem 0; color: #1d1d1d; overflow-wrap: anywhere; }
.what { font-size: .75rem; text-transform: uppercase; color: #502a17; display: block; }
.date { margin: 0; font-size: .9rem; color: #333; }
.links { margin: .2rem 0 .3rem; font-size: .9rem; }
a { color: #b34700; }
ul { list-style: none; padding: 0; margin: .3rem 0; }
li { border-left: 4px solid #d9a400; padding: .1rem .5rem; margin: .4rem 0; }
li.fout { border-color: #c0161b; }
.badge { font-weight: bold; text-transform: uppercase; font-size: .75rem; }
li.fout .badge { color: #c0161b; }
li.letop .badge { color: #8a6a00; }
li p { margin: .15rem 0 0; }
details { margin: .15rem 0 0; color: #666; font-size: .8rem; }
summary { cursor: pointer; }
details code { overflow-wrap: anywhere; }
h3 { color: #502a17; margin-top: 2rem; }
table { border-collapse: collapse; background: #fff; }
td, th { padding: .25rem .6rem; border-bottom: 1px solid #eee; text-align: right; }
.scroll { overflow-x: auto; }
td code { word-break: break-all; }
td:first-child, th:first-child { text-align: left; }
</style>
</head>
<body>
<main>
<header>
<h1>${title}</h1>
<p class="meta">${escapeHtml(say('cmsLine', ''))}${anchor(siteUrl, siteUrl)} · ${escapeHtml(say('when', runDate(result.startedAt)))}</p>
<p class="totals"><span class="count fout">${escapeHtml(say('countFout', fout))}</span> <span class="count letop">${escapeHtml(say('countLetOp', letOp))}</span>${escapeHtml(say('inItems', items.length, withFout))}.</p>
<p class="legend"><span class="badge fout">${escapeHtml(say('legendFout'))}</span> ${escapeHtml(say('legendFoutMeans'))} <span class="badge letop">${escapeHtml(say('legendLetOp'))}</span> ${escapeHtml(say('legendLetOpMeans'))}</p>
<p class="meta">${escapeHtml(runNotes(result).join(' · '))}.</p>
</header>
${items.length > 0 ? items.map(workItem).join('\n') : `<p>${escapeHtml(say('nothingFound'))}</p>`}
<h3>${escapeHtml(say('byRoute'))}</h3>
<div class="scroll"><table><thead><tr>${columns}</tr></thead><tbody>${rows}</tbody></table></div>
</main>
</body>
</html>
`;
}
