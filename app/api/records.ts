/**
 * CMS answers are plain JSON. Records stay exactly as received (they are
 * cached and passed along as they came). The readers beside this file
 * (`eventRecord.ts`, `postRecord.ts`, `pageRecord.ts`, …) read each record
 * once into a typed view for the screens, with the small accessors below,
 * which never throw on a wrong type.
 */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A post of the news feeds and of `wp/v2/posts`. */
export type PostRecord = JsonObject;
/** An event of the agenda lists and of `wp/v2/events`. */
export type EventRecord = JsonObject;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The CMS sends empty custom fields as false; a field counts as set when it holds something. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * The steps of a pointer, each unescaped. The readers use a few dozen fixed
 * pointers over every record of a list, so each is taken apart once; the
 * cache stops growing at a size no set of fixed pointers reaches.
 */
const steps = new Map<string, readonly string[]>();

function stepsOf(pointer: string): readonly string[] {
  let keys = steps.get(pointer);
  if (keys === undefined) {
    keys = pointer
      .split('/')
      .slice(1)
      .map((raw) => raw.replace(/~1/g, '/').replace(/~0/g, '~'));
    if (steps.size < 500) steps.set(pointer, keys);
  }
  return keys;
}

/** Reads a JSON Pointer ("/user/data/user_email"); undefined when any step is missing. */
export function at(value: unknown, pointer: string): unknown {
  if (pointer === '') return value;
  let current: unknown = value;
  for (const key of stepsOf(pointer)) {
    if (Array.isArray(current)) {
      if (!/^(0|[1-9][0-9]*)$/.test(key)) return undefined;
      current = current[Number(key)];
    } else if (isObject(current)) {
      current = Object.prototype.hasOwnProperty.call(current, key) ? current[key] : undefined;
    } else {
      return undefined;
    }
    if (current === undefined) return undefined;
  }
  return current;
}

/** Text at a pointer: strings as they are, numbers written out, anything else the fallback. */
export function textAt(value: unknown, pointer: string, fallback = ''): string {
  const found = at(value, pointer);
  if (typeof found === 'string') return found;
  if (typeof found === 'number' && Number.isFinite(found)) return String(found);
  return fallback;
}

/** Text at a pointer that counts only when its field is set (see `isSet`); undefined otherwise. */
export function setTextAt(value: unknown, pointer: string): string | undefined {
  return isSet(at(value, pointer)) ? textAt(value, pointer) : undefined;
}

/** A list at a pointer; anything that is not an array reads as empty. */
export function listAt(value: unknown, pointer: string): unknown[] {
  const found = at(value, pointer);
  return Array.isArray(found) ? found : [];
}

/**
 * A list answer or copy: its records (entries that are no record are no post
 * or event), or undefined for anything that is no list.
 */
export function listOfRecords<T extends JsonObject = JsonObject>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isObject) as T[]) : undefined;
}

/** Parses JSON text; undefined for text that does not parse. */
export function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/**
 * A reader that makes one view per record object. The data layer keeps a
 * record whose content did not change as the same object, so it keeps its
 * view too, and a memoised row drawn from that view is not drawn again.
 */
export function viewPerRecord<R extends object, V>(read: (record: R) => V): (record: R) => V {
  const views = new WeakMap<R, V>();
  return (record) => {
    let view = views.get(record);
    if (view === undefined) {
      view = read(record);
      views.set(record, view);
    }
    return view;
  };
}

/**
 * The views of a list's records (entries that are no record are left out),
 * the same array for the same list, so an unchanged list keeps its views.
 */
export function viewsPerList<V>(
  view: (record: JsonObject) => V,
): (list: readonly unknown[]) => V[] {
  const lists = new WeakMap<readonly unknown[], V[]>();
  return (list) => {
    let views = lists.get(list);
    if (views === undefined) {
      views = list.filter(isObject).map(view);
      lists.set(list, views);
    }
    return views;
  };
}

/** The picture of a list row: the medium-large rendition when the record has a hero picture. */
export function rowPictureOf(record: unknown): string | undefined {
  if (!isSet(at(record, '/acf/hero_image'))) return undefined;
  const address = textAt(record, '/acf/hero_image/sizes/medium_large');
  return address === '' ? undefined : address;
}
