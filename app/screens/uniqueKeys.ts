/**
 * Row keys from CMS fields (an id, a title) are unique only as long as the
 * CMS lists nothing twice. Two rows with one key may be drawn as one, or
 * swap their content on the next update, so repeats get a numbered key of
 * their own; the first of each keeps the plain one.
 */
export function uniqueKeys(bases: readonly string[]): string[] {
  const used = new Set<string>();
  return bases.map((base) => {
    let key = base;
    for (let n = 2; used.has(key); n += 1) key = `${base}#${n}`;
    used.add(key);
    return key;
  });
}
