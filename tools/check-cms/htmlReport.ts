import { escapeHtml } from '../shared/escapeHtml';
import { isWebAddress } from './app';
import type { CheckResult } from './crawl';
import type { Finding, RecordInfo } from './findings';
import { routeRows, whereText } from './report';

/**
 * One page for the club's editors: the findings grouped by page, post and
 * event, each with a link to the record on the CMS. The page is
 * self-contained (no scripts, no outside styles or pictures), and every text
 * from the CMS is escaped, since it is the editors' own input shown back.
 */

/** A link only to a web address; anything else is shown as text. */
function anchor(address: string | undefined, text: string): string {
  if (address === undefined || !isWebAddress(address)) return escapeHtml(text);
  return `<a href="${escapeHtml(address)}">${escapeHtml(text)}</a>`;
}

const GROUPS: { group: RecordInfo['group'] | 'site'; title: string }[] = [
  { group: 'page', title: "Pagina's" },
  { group: 'post', title: 'Nieuwsberichten' },
  { group: 'event', title: 'Evenementen' },
  { group: 'site', title: 'Dashboard, menu en site-instellingen' },
];

function findingItem(finding: Finding): string {
  return (
    `<li class="${finding.severity === 'fout' ? 'fout' : 'letop'}">` +
    `<span class="badge">${escapeHtml(finding.severity)}</span> ` +
    `<code>${escapeHtml(finding.kind)}</code> ` +
    `<span class="where">${escapeHtml(whereText(finding.where))}</span>` +
    `<p>${escapeHtml(finding.message)}</p></li>`
  );
}

export function htmlReport(result: CheckResult, siteUrl: string): string {
  const fout = result.findings.filter((f) => f.severity === 'fout').length;
  const letOp = result.findings.length - fout;

  const byRecord = new Map<string, Finding[]>();
  result.findings.forEach((finding, index) => {
    const key = result.recordOf.get(index) ?? 'site';
    const list = byRecord.get(key) ?? [];
    list.push(finding);
    byRecord.set(key, list);
  });

  const sections: string[] = [];
  for (const { group, title } of GROUPS) {
    const keys = [...byRecord.keys()].filter((key) =>
      group === 'site' ? !result.records.has(key) : result.records.get(key)?.group === group,
    );
    if (keys.length === 0) continue;
    sections.push(`<h2>${escapeHtml(title)}</h2>`);
    for (const key of keys) {
      const info = result.records.get(key);
      const list = byRecord.get(key) ?? [];
      const heading = info ? info.label : 'Overal in de app';
      const links = info
        ? `<p class="links">${info.link ? anchor(info.link, 'Bekijk op de site') + ' · ' : ''}${anchor(info.address, 'Record op het CMS')}</p>`
        : '';
      sections.push(
        `<section><h3>${escapeHtml(heading)}</h3>${links}<ul>${list.map(findingItem).join('')}</ul></section>`,
      );
    }
  }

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
body { font-family: system-ui, sans-serif; margin: 0; color: #1d1d1d; background: #faf7f5; }
main { max-width: 60rem; margin: 0 auto; padding: 1.5rem; }
h1 { color: #502a17; }
h2 { color: #502a17; border-bottom: 2px solid #FF6600; padding-bottom: .2rem; margin-top: 2rem; }
section { background: #fff; border-radius: 6px; padding: .5rem 1rem; margin: 1rem 0; box-shadow: 0 1px 2px #0002; }
h3 { margin: .5rem 0 .2rem; }
.links { margin: 0 0 .5rem; font-size: .9rem; }
a { color: #b34700; }
ul { list-style: none; padding: 0; }
li { border-left: 4px solid #d9a400; padding: .2rem .6rem; margin: .6rem 0; }
li.fout { border-color: #c0161b; }
.badge { font-weight: bold; text-transform: uppercase; font-size: .8rem; }
li.fout .badge { color: #c0161b; }
li.letop .badge { color: #8a6a00; }
.where { color: #555; font-size: .85rem; }
li p { margin: .2rem 0 0; }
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
<p>Site: ${anchor(siteUrl, siteUrl)}. ${fout} fout, ${letOp} let op. Gevolgd: ${result.followed} pagina's, berichten en evenementen${result.notFollowed > 0 ? `, ${result.notFollowed} niet gevolgd door de limiet` : ''}.</p>
<p>"Fout": leden zien iets kapots of niets. "Let op": leden zien minder dan waarschijnlijk bedoeld.</p>
<h2>Per route</h2>
<div class="scroll"><table><thead><tr><th>Route</th><th>Gelezen</th><th>Fout</th><th>Let op</th></tr></thead><tbody>${rows}</tbody></table></div>
${sections.length > 0 ? sections.join('\n') : '<p>Geen bevindingen: de app toont alles zoals bedoeld.</p>'}
</main>
</body>
</html>
`;
}
