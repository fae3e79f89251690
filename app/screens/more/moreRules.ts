import type { MenuItemView } from '../../api/menuRecord';
import { plainText } from '../../rules/textRules';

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

/** The text of an entry as the member reads it: the CMS writes an ampersand as "&#038;". */
export function menuLabel(title: string): string {
  return plainText(title);
}

/** The rows of the menu, in its order, keyed by slug (made unique where the CMS repeats one). */
export function menuEntries(items: readonly MenuItemView[]): MenuEntry[] {
  const used = new Set<string>();
  return items.map(({ title, slug, link }, index) => {
    const base = slug === '' ? `menu-${index}` : slug;
    let key = base;
    for (let n = 2; used.has(key); n += 1) key = `${base}#${n}`;
    used.add(key);
    return { key, label: menuLabel(title), title, link };
  });
}

/** "Welkom Jan de Vries, Mijn profiel": the greeting as shown, then where it leads. */
export function profileButtonName(name: string): string {
  const shown = ['Welkom', name.trim()].filter(Boolean).join(' ');
  return `${shown}, Mijn profiel`;
}
