/** Readers of the More menu (`kestovar/v1/menu`), which the club maintains in the CMS. */
import { isObject, listAt, textAt, viewPerRecord, type JsonObject } from './records';

/** One entry of the menu; texts as sent. */
export type MenuItemView = {
  title: string;
  slug: string;
  /** What the entry routes: a free link for "custom" entries, else the content's slug. */
  link: string;
};

/** What an entry routes: a free link for "custom" entries, else the content's slug. */
export function menuLink(entry: unknown): string {
  return textAt(entry, '/type') === 'custom' ? textAt(entry, '/url') : textAt(entry, '/slug');
}

const itemView = viewPerRecord((item: JsonObject): MenuItemView => ({
  title: textAt(item, '/title'),
  slug: textAt(item, '/slug'),
  link: menuLink(item),
}));

/** The entries of a menu answer, in its order; entries that are no record are left out. */
export const menuItems = viewPerRecord((menu: JsonObject): MenuItemView[] =>
  listAt(menu, '/items').filter(isObject).map(itemView),
);
