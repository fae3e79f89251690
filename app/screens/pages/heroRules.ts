import type { PageView } from '../../api/pageRecord';
import { plainText } from '../../rules/textRules';

/** What a record's screen is called: its title, else its hero's title (both decoded). */
export function recordTitle(page: Pick<PageView, 'title' | 'hero'>): string {
  return plainText(page.title) || plainText(page.hero.title);
}
