import { at, isObject, isSet, listAt, textAt } from '../../api/records';

/** One row of the More menu. */
export type MenuEntry = {
  key: string;
  /** The text shown. */
  label: string;
  /** The title as the CMS sent it; the link router gets this one. */
  title: string;
  /** What the row routes: a free link for "custom" entries, else the content's slug. */
  link: string;
};

/**
 * The CMS writes an ampersand as "&#038;". Taking out the first "#038;"
 * leaves a plain "&"; a second entity in the same title stays as it came.
 */
export function menuLabel(title: string): string {
  return title.replace('#038;', () => '');
}

export function menuLink(entry: unknown): string {
  return textAt(entry, '/type') === 'custom' ? textAt(entry, '/url') : textAt(entry, '/slug');
}

/** The rows of a menu answer, in its order, keyed by slug (made unique where the CMS repeats one). */
export function menuEntries(menu: unknown): MenuEntry[] {
  const used = new Set<string>();
  return listAt(menu, '/items')
    .filter(isObject)
    .map((item, index) => {
      const title = textAt(item, '/title');
      const slug = textAt(item, '/slug');
      const base = slug === '' ? `menu-${index}` : slug;
      let key = base;
      for (let n = 2; used.has(key); n += 1) key = `${base}#${n}`;
      used.add(key);
      return { key, label: menuLabel(title), title, link: menuLink(item) };
    });
}

/** The photo of a fresh member record; the empty text when the member has none. */
export function photoFrom(record: unknown): string {
  return isSet(at(record, '/acf/user_photo'))
    ? textAt(record, '/acf/user_photo/sizes/medium_large')
    : '';
}
