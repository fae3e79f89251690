import { at, isSet, textAt } from '../../api/records';
import { plainText } from '../../rules/textRules';

export type HeroProps = { title: string; image: string; intro: string };

/**
 * The hero inputs of a page, post or event. The CMS sends `false` for a hero
 * without picture, so the address is read only when the picture field is set.
 */
export function heroInputs(record: unknown): HeroProps {
  return {
    title: textAt(record, '/acf/hero_title'),
    image: isSet(at(record, '/acf/hero_image')) ? textAt(record, '/acf/hero_image/url') : '',
    intro: textAt(record, '/acf/hero_intro'),
  };
}

/** What a record's screen is called: its title, else its hero's title (both decoded). */
export function recordTitle(record: unknown): string {
  return (
    plainText(textAt(record, '/title/rendered')) || plainText(textAt(record, '/acf/hero_title'))
  );
}
