import { deflateSync } from 'node:zlib';

/**
 * Writes a small multi-page PDF (1.4) by hand: standard Helvetica fonts in
 * WinAnsi encoding, one compressed content stream per page, and a correct
 * cross-reference table so strict viewers open it too.
 */

export type PdfPage = {
  title: string;
  paragraphs: string[];
};

const PAGE_W = 595; // A4 in points
const PAGE_H = 842;
const MARGIN = 56;

/** PDF string literal in WinAnsi bytes; the characters (, ) and \ are escaped. */
function literal(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    if (ch === '(' || ch === ')' || ch === '\\') out += '\\' + ch;
    else if (code >= 32 && code < 127) out += ch;
    else if (code === 0x2013)
      out += '\\226'; // en dash
    else if (code === 0x20ac)
      out += '\\200'; // euro sign
    else if (code >= 160 && code <= 255) out += '\\' + code.toString(8).padStart(3, '0');
    else out += '?';
  }
  return `(${out})`;
}

/** Greedy line breaking on an average Helvetica advance of about half the font size. */
function wrap(text: string, size: number, width: number): string[] {
  const perLine = Math.floor(width / (size * 0.5));
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && (line + ' ' + word).length > perLine) {
      lines.push(line);
      line = word;
    } else {
      line = line ? line + ' ' + word : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function pageContent(page: PdfPage, index: number, count: number, docTitle: string): string {
  const ops: string[] = [];
  // Brown header band with an orange rule, the club's colours.
  ops.push('0.314 0.165 0.090 rg', `0 ${PAGE_H - 90} ${PAGE_W} 90 re f`);
  ops.push('1 0.4 0 rg', `0 ${PAGE_H - 96} ${PAGE_W} 6 re f`);
  // A small flag on a green, drawn with paths.
  ops.push('0.29 0.62 0.27 rg', `${PAGE_W - 110} ${PAGE_H - 78} 70 14 re f`);
  ops.push('1 1 1 RG 2 w', `${PAGE_W - 75} ${PAGE_H - 64} m ${PAGE_W - 75} ${PAGE_H - 20} l S`);
  ops.push(
    '1 0.4 0 rg',
    `${PAGE_W - 74} ${PAGE_H - 20} m ${PAGE_W - 48} ${PAGE_H - 28} l ${PAGE_W - 74} ${PAGE_H - 36} l f`,
  );
  ops.push(
    'BT',
    '1 1 1 rg',
    '/F2 20 Tf',
    `${MARGIN} ${PAGE_H - 52} Td`,
    `${literal(docTitle)} Tj`,
    'ET',
  );
  ops.push(
    'BT',
    '1 1 1 rg',
    '/F1 10 Tf',
    `${MARGIN} ${PAGE_H - 72} Td`,
    `${literal('Golfclub Kestovar')} Tj`,
    'ET',
  );

  let y = PAGE_H - 140;
  ops.push(
    'BT',
    '0.086 0.106 0.204 rg',
    '/F2 16 Tf',
    `${MARGIN} ${y} Td`,
    `${literal(page.title)} Tj`,
    'ET',
  );
  y -= 30;
  for (const paragraph of page.paragraphs) {
    for (const line of wrap(paragraph, 11, PAGE_W - 2 * MARGIN)) {
      ops.push(
        'BT',
        '0.1 0.1 0.1 rg',
        '/F1 11 Tf',
        `${MARGIN} ${y} Td`,
        `${literal(line)} Tj`,
        'ET',
      );
      y -= 15;
    }
    y -= 9;
  }
  ops.push('0.8 0.8 0.8 RG 0.5 w', `${MARGIN} 60 m ${PAGE_W - MARGIN} 60 l S`);
  const footer = `Pagina ${index + 1} van ${count}`;
  ops.push('BT', '0.4 0.4 0.4 rg', '/F1 9 Tf', `${MARGIN} 44 Td`, `${literal(footer)} Tj`, 'ET');
  return ops.join('\n');
}

/** Builds the PDF file for `pages` under the document title `title`. */
export function buildPdf(title: string, pages: PdfPage[]): Buffer {
  const objects: Buffer[] = [];
  const add = (body: Buffer | string): number => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  const catalog = add(''); // filled in below, once the page tree's number is known
  const pagesId = add('');
  const font1 = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const font2 = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  const kids: number[] = [];
  pages.forEach((page, i) => {
    const stream = deflateSync(Buffer.from(pageContent(page, i, pages.length, title), 'latin1'));
    const content = add(
      Buffer.concat([
        Buffer.from(`<< /Length ${stream.length} /Filter /FlateDecode >>\nstream\n`, 'latin1'),
        stream,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
          `/Resources << /Font << /F1 ${font1} 0 R /F2 ${font2} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`, 'latin1');
  objects[pagesId - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`,
    'latin1',
  );
  const info = add(`<< /Title ${literal(title)} /Producer (Kestovar demo) >>`);

  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = parts[0].length;
  objects.forEach((body, i) => {
    offsets.push(length);
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(chunk);
    length += chunk.length;
  });
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\n` +
    `startxref\n${length}\n%%EOF\n`;
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}
