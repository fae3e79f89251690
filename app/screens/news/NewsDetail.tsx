import { pageView } from '../../api/pageRecord';
import { postViewOf } from '../../api/postRecord';
import { useShareAction } from '../../components/ShareAction';
import { articleShare } from '../../components/shareRules';
import { useArticle } from '../../data/useArticle';
import type { ScreenProps } from '../../routing/types';
import { RecordBody } from '../pages';

/** An article: the post a row handed over, or the one its slug names. */
export function NewsDetail({ nav }: ScreenProps<'NewsDetail'>) {
  const given = postViewOf(nav.params.item);
  const slug = nav.params.slug;
  // Looked up once per opening, only when no post was handed over.
  const found = useArticle(typeof slug === 'string' ? slug : '', given !== undefined).data;
  const post = given ?? found;

  useShareAction(nav, articleShare(post, nav.params.slug));

  return <RecordBody page={post && pageView(post.record)} nav={nav} />;
}
