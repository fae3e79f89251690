import { useEffect, useState } from 'react';

import { isObject, listAt, type PostRecord } from '../../api/records';
import { useShareAction } from '../../components/ShareAction';
import { articleShare } from '../../components/shareRules';
import { useServices } from '../../data/services';
import type { ScreenProps } from '../../navigation/types';
import { RecordBody } from '../pages';
import { useAlive } from '../useAlive';

/** An article: the post a row handed over, or the one its slug names. */
export function NewsDetail({ nav }: ScreenProps<'NewsDetail'>) {
  const given = nav.params.item;
  const [post, setPost] = useState<PostRecord | undefined>(isObject(given) ? given : undefined);
  const alive = useAlive();
  const { endpoints } = useServices();

  useEffect(() => {
    if (post !== undefined) return;
    const slug = nav.params.slug;
    if (typeof slug !== 'string' || slug === '') return;
    void (async () => {
      try {
        const first = listAt(await endpoints.posts(slug), '')[0];
        if (isObject(first) && alive()) setPost(first);
      } catch {
        // The screen stays empty; the next opening tries again.
      }
    })();
    // Looked up once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useShareAction(nav, articleShare(post, nav.params.slug));

  return <RecordBody record={post} nav={nav} />;
}
