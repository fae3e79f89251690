import { escapeHtml as escapeMarkup } from '../shared/escapeHtml';
import { isWebAddress } from './app';
import type { CheckResult } from './crawl';
import type { Finding } from './findings';
import { placeText, printable, routeRows, worklist, type WorkItem } from './report';

/**
 * One page for the club's editors, a worklist: the records with a "fout"
 * first, then those with only "let op", each with links to where it is
 * mended in WordPress and where members see it; the table of routes last,
 * for the site's administrator. On a phone the first screen shows the totals
 * and the first record. The page is
 * self-contained (no scripts, no outside styles or pictures), and every text
 * from the CMS is escaped, since it is the editors' own input shown back.
 */

/** Controls and bidirectional overrides are shown as "?", as on the terminal; the rest escaped. */
export function escapeHtml(text: string): string {
  return escapeMarkup(printable(text));
}

/** A link only to a web address; anything else is shown as text. */
function anchor(address: string | undefined, text: string): string {
  if (address === undefined || !isWebAddress(address)) return escapeHtml(text);
  return `<a href="${escapeHtml(address)}">${escapeHtml(text)}</a>`;
}

function findingItem(finding: Finding): string {
  const { label, path } = placeText(finding);
  return (
    `<li class="${finding.severity === 'fout' ? 'fout' : 'letop'}">` +
    `<span class="badge">${escapeHtml(finding.severity)}</span> ` +
    (label ? `<strong>${escapeHtml(label)}</strong> ` : '') +
    `<span class="where">${escapeHtml(path)} · <code>${escapeHtml(finding.kind)}</code></span>` +
    `<p>${escapeHtml(finding.message)}</p></li>`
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

export function htmlReport(result: CheckResult, siteUrl: string): string {
  const fout = result.findings.filter((f) => f.severity === 'fout').length;
  const letOp = result.findings.length - fout;
  const items = worklist(result, siteUrl);
  const withFout = items.filter((item) => item.fout > 0).length;

  const rows = routeRows(result)
    .map(
      (r) =>
        `<tr><td><code>${escapeHtml(r.route)}</code></td><td>${r.read}</td><td>${r.fout}</td><td>${r.letOp}</td></tr>`,
    )
    .join('');

  return `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Inhoudscontrole van de app</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #1d1d1d; background: #faf7f5; line-height: 1.35; }
main { max-width: 60rem; margin: 0 auto; padding: .75rem; }
h1 { color: #502a17; font-size: 1.2rem; margin: .2rem 0; }
.totals { margin: .3rem 0 .6rem; }
.count { display: inline-block; font-weight: bold; padding: .1rem .5rem; border-radius: 3px; color: #fff; }
.count.fout { background: #c0161b; }
.count.letop { background: #8a6a00; }
.meta { font-size: .8rem; color: #555; margin: .2rem 0; }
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
.where { color: #777; font-size: .8rem; overflow-wrap: anywhere; }
li p { margin: .15rem 0 0; }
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
<h1>Inhoudscontrole van de app</h1>
<p class="totals"><span class="count fout">${fout} fout</span> <span class="count letop">${letOp} let op</span> in ${items.length} ${items.length === 1 ? 'onderdeel' : 'onderdelen'}, ${withFout} met een fout.</p>
<p class="meta">${anchor(siteUrl, siteUrl)} · gevolgd: ${result.followed} pagina's, berichten en evenementen${result.notFollowed > 0 ? `, ${result.notFollowed} niet gevolgd door de limiet` : ''}${result.outOfTime ? ' · gestopt door --max-minutes: niet alles is gecontroleerd' : ''}.</p>
${items.length > 0 ? items.map(workItem).join('\n') : '<p>Geen bevindingen: de app toont alles zoals bedoeld.</p>'}
<p class="meta">"Fout": leden zien iets kapots of niets. "Let op": leden zien minder dan waarschijnlijk bedoeld.</p>
<h3>Per route</h3>
<div class="scroll"><table><thead><tr><th>Route</th><th>Gelezen</th><th>Fout</th><th>Let op</th></tr></thead><tbody>${rows}</tbody></table></div>
</main>
</body>
</html>
`;
}
