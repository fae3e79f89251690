import { isObject } from '../../api/records';
import { useShareAction } from '../../components/ShareAction';
import { articleShare } from '../../components/shareRules';
import { useArticle } from '../../data/useArticle';
import type { ScreenProps } from '../../routing/types';
import { RecordBody } from '../pages';

/** An article: the post a row handed over, or the one its slug names. */
export function NewsDetail({ nav }: ScreenProps<'NewsDetail'>) {
  const given = nav.params.item;
  const slug = nav.params.slug;
  // Looked up once per opening, only when no post was handed over.
  const found = useArticle(typeof slug === 'string' ? slug : '', isObject(given)).data;
  const post = isObject(given) ? given : found;

  useShareAction(nav, articleShare(post, nav.params.slug));

  return <RecordBody record={post} nav={nav} />;
}
