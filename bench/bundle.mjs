#!/usr/bin/env node
/**
 * Bundle weight: gzip size of the initial scripts and styles of a web export
 * (those index.html loads), and, from the export's source maps, how many bytes
 * of the minified scripts each package (or the app's own folders) accounts for.
 *
 *   node bench/bundle.mjs <export-dir> [<baseline-export-dir>]
 *
 * Prints JSON; bench/run.mjs calls it for the app and the minimal app.
 */
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts and style sheets index.html loads before the app draws. */
export function initialAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  const inlineStyles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  return { scripts, styles, inlineStyles, html };
}

function fileOf(dir, url) {
  return join(dir, url.replace(/^\//, '').split('?')[0]);
}

export function weigh(dir) {
  const { scripts, styles, inlineStyles, html } = initialAssets(dir);
  const files = [...scripts, ...styles].map((url) => {
    const bytes = readFileSync(fileOf(dir, url));
    return { url, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const inline = inlineStyles.join('\n');
  const sum = (k) => files.reduce((n, f) => n + f[k], 0);
  return {
    files,
    html: { raw: Buffer.byteLength(html), gzip: gzipSync(html, { level: 9 }).length },
    inlineStyle: { raw: Buffer.byteLength(inline), gzip: gzipSync(inline, { level: 9 }).length },
    scripts: { raw: sum('raw'), gzip: sum('gzip') },
  };
}

// --- source maps -----------------------------------------------------------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) B64_VALUE[B64.charCodeAt(i)] = i;

/** Decodes the `mappings` of a version 3 source map into [line][segment] = [column, source]. */
export function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let line = [];
  let column = 0;
  let i = 0;
  const fields = [];
  while (i <= mappings.length) {
    const c = mappings.charCodeAt(i);
    if (i === mappings.length || c === 59 /* ; */ || c === 44 /* , */) {
      if (fields.length) {
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        line.push([column, fields.length > 1 ? source : -1]);
        fields.length = 0;
      }
      if (i === mappings.length || c === 59) {
        lines.push(line);
        line = [];
        column = 0;
      }
      i++;
      continue;
    }
    let value = 0;
    let shift = 0;
    let digit;
    do {
      digit = B64_VALUE[mappings.charCodeAt(i++)];
      value += (digit & 31) << shift;
      shift += 5;
    } while (digit & 32);
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
  }
  return lines;
}

/**
 * A source map as one list of sources and its [line][segment] = [column, source]:
 * a plain one, or an indexed one (Metro writes each module's map as a section of
 * its own), whose sections are laid at their offsets in the script.
 */
export function readSourceMap(map) {
  if (!map.sections) return { sources: map.sources, lines: decodeMappings(map.mappings) };
  const sources = [];
  const lines = [];
  for (const section of map.sections) {
    if (!section.map) throw new Error('source map sections by address are not supported');
    const part = readSourceMap(section.map);
    const first = sources.length;
    sources.push(...part.sources);
    part.lines.forEach((segments, li) => {
      const at = section.offset.line + li;
      while (lines.length <= at) lines.push([]);
      const shift = li === 0 ? section.offset.column : 0;
      for (const [column, source] of segments)
        lines[at].push([column + shift, source < 0 ? -1 : first + source]);
    });
  }
  return { sources, lines };
}

/** The package of a source path: "react-dom", "@react-navigation/native", or the app's folder. */
export function packageOf(path) {
  const p = path.replace(/\\/g, '/');
  const at = p.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = p.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = p
    .replace(/^(\.\.\/)+/, '')
    .replace(/^\//, '')
    .split('/');
  if (parts[0] === 'app' && parts[1] === 'screens' && parts[2]) return `app/screens/${parts[2]}`;
  if (parts[0] === 'app' && parts.length > 2) return `app/${parts[1]}`;
  if (parts[0] === 'app') return 'app (top level)';
  if (parts[0] === 'bench') return 'bench app';
  if (parts[0] === 'dev' || parts[0] === 'scripts') return `${parts[0]}/`;
  return parts.length > 1 ? 'root files' : p;
}

/** Bytes of the minified script attributed to each package, from its source map. */
export function bytesByPackage(scriptFile) {
  const mapFile = `${scriptFile}.map`;
  if (!existsSync(mapFile)) return null;
  const map = readSourceMap(JSON.parse(readFileSync(mapFile, 'utf8')));
  const code = readFileSync(scriptFile, 'utf8').split('\n');
  const { lines } = map;
  const totals = new Map();
  let unmapped = 0;
  lines.forEach((segments, li) => {
    const text = code[li] ?? '';
    const add = (source, bytes) => {
      if (bytes <= 0) return;
      if (source < 0) unmapped += bytes;
      else {
        const pkg = packageOf(map.sources[source] ?? '?');
        totals.set(pkg, (totals.get(pkg) ?? 0) + bytes);
      }
    };
    if (segments.length === 0) {
      unmapped += Buffer.byteLength(text) + 1;
      return;
    }
    add(-1, Buffer.byteLength(text.slice(0, segments[0][0])));
    for (let s = 0; s < segments.length; s++) {
      const [column, source] = segments[s];
      const end = s + 1 < segments.length ? segments[s + 1][0] : text.length;
      add(source, Buffer.byteLength(text.slice(column, end)) + (s + 1 === segments.length ? 1 : 0));
    }
  });
  const list = [...totals.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { packages: list, unmapped };
}

export function analyse(dir) {
  const weight = weigh(dir);
  const breakdown = weight.files
    .filter((f) => f.url.endsWith('.js'))
    .map((f) => bytesByPackage(fileOf(dir, f.url)))
    .filter(Boolean);
  const merged = new Map();
  let unmapped = 0;
  for (const b of breakdown) {
    unmapped += b.unmapped;
    for (const p of b.packages) merged.set(p.name, (merged.get(p.name) ?? 0) + p.bytes);
  }
  const packages = [...merged.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { dir, ...weight, packages, unmapped };
}

if (process.argv[1] && process.argv[1].endsWith('bundle.mjs')) {
  const [dir, baseDir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node bench/bundle.mjs <export-dir> [<baseline-export-dir>]');
    process.exit(2);
  }
  const app = analyse(dir);
  const out = { app };
  if (baseDir) {
    const base = analyse(baseDir);
    const baseBy = new Map(base.packages.map((p) => [p.name, p.bytes]));
    out.baseline = base;
    out.ratio = app.scripts.gzip / base.scripts.gzip;
    out.beyondBaseline = app.packages
      .map((p) => ({ name: p.name, bytes: p.bytes - (baseBy.get(p.name) ?? 0) }))
      .filter((p) => p.bytes > 0)
      .sort((a, b) => b.bytes - a.bytes);
  }
  console.log(JSON.stringify(out, null, 2));
  void dirname;
}
