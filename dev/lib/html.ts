import { escapeHtml } from '../../tools/shared/escapeHtml';

/**
 * One page frame for every HTML page of the demo club: the CMS form pages and
 * the partner stand-ins. Each partner gets its own brand colours so a tester
 * sees at a glance whose page a web view shows.
 */

export type Brand = {
  name: string;
  /** Header background. */
  primary: string;
  /** Buttons and links. */
  accent: string;
  /** Page background. */
  ground?: string;
};

export const BRANDS = {
  cms: { name: 'Golfclub Kestovar', primary: '#502a17', accent: '#FF6600', ground: '#f6f1ec' },
  teesheet: { name: 'TeeSheet Online', primary: '#0b4f6c', accent: '#20a39e', ground: '#eef6f7' },
  egolf4u: { name: 'e-golf4u', primary: '#1e3d14', accent: '#7cb518', ground: '#f2f7ec' },
  golfgenius: { name: 'Golf Genius', primary: '#0d1b2a', accent: '#e0a100', ground: '#f3f4f6' },
  proagenda: { name: 'ProAgenda', primary: '#3a0ca3', accent: '#f72585', ground: '#f5f3fb' },
  kamers: {
    name: 'Kestovar Reserveringen',
    primary: '#161b34',
    accent: '#FF6600',
    ground: '#f2f3f7',
  },
  leden: { name: 'Kestovar Ledensite', primary: '#502a17', accent: '#FF6600', ground: '#faf7f4' },
  web: { name: 'Kestovar.nl', primary: '#161b34', accent: '#FF6600', ground: '#ffffff' },
} satisfies Record<string, Brand>;

/** Marks text that is already HTML, so `page` does not escape it again. */
export type Html = { readonly html: string };

export function markup(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return { html: out };
}

function render(value: unknown): string {
  if (Array.isArray(value)) return value.map(render).join('');
  if (value && typeof value === 'object' && 'html' in value) return (value as Html).html;
  if (value === undefined || value === null || value === false) return '';
  return escapeHtml(String(value));
}

export function page(options: { title: string; brand: Brand; body: Html; head?: Html }): string {
  const { title, brand, body } = options;
  return `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${escapeHtml(brand.name)}</title>
<style>
  :root { --primary: ${brand.primary}; --accent: ${brand.accent}; --ground: ${brand.ground ?? '#ffffff'}; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
         color: #1d1d1f; background: var(--ground); }
  header.brand { background: var(--primary); color: #fff; padding: 14px 20px; display: flex;
                 align-items: center; gap: 10px; font-weight: 600; letter-spacing: .02em; }
  header.brand .dot { width: 12px; height: 12px; border-radius: 50%; background: var(--accent); }
  main { max-width: 640px; margin: 0 auto; padding: 20px; }
  h1 { font-size: 24px; margin: 8px 0 12px; }
  h2 { font-size: 19px; margin: 24px 0 8px; }
  p.lead { color: #555; margin-top: 0; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.08); margin: 16px 0; }
  label { display: block; font-weight: 600; margin: 14px 0 6px; }
  input[type=text], input[type=email], input[type=password], input[type=tel], input[type=number],
  select, textarea { width: 100%; padding: 10px 12px; border: 1px solid #c9c9cf; border-radius: 8px;
                     font: inherit; background: #fff; }
  textarea { min-height: 96px; }
  .check { display: flex; align-items: center; gap: 8px; font-weight: normal; }
  button, .button { display: inline-block; margin-top: 18px; width: 100%; padding: 12px 16px; border: 0;
                    border-radius: 8px; background: var(--accent); color: #fff; font: inherit;
                    font-weight: 600; text-align: center; text-decoration: none; cursor: pointer; }
  .button.secondary { background: #fff; color: var(--accent); border: 2px solid var(--accent); }
  a { color: var(--accent); }
  .notice { padding: 12px 14px; border-radius: 8px; background: #fff4e5; border-left: 4px solid var(--accent); }
  .error { padding: 12px 14px; border-radius: 8px; background: #fdecea; border-left: 4px solid #c62828; color: #7f1d1d; }
  .ok { padding: 12px 14px; border-radius: 8px; background: #e8f5e9; border-left: 4px solid #2e7d32; color: #1b5e20; }
  table { width: 100%; border-collapse: collapse; }
  td, th { text-align: left; padding: 8px 6px; border-bottom: 1px solid #eee; }
  .muted { color: #777; font-size: 14px; }
</style>
${options.head?.html ?? ''}
</head>
<body>
<header class="brand"><span class="dot"></span><span>${escapeHtml(brand.name)}</span></header>
<main>
${body.html}
</main>
</body>
</html>
`;
}

/** Trusted markup written by the server itself (never data from a request). */
export function raw(markup: string): Html {
  return { html: markup };
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * CMS titles arrive as rendered HTML text ("Baan &amp; Regels"); decoding the
 * entities first and escaping afterwards shows them as the CMS means them
 * without letting any markup through.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code < 0x110000
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}
