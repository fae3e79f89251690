import { useEffect, useState } from 'react';

import { endpoints } from '../../api/endpoints';
import { isObject, listAt, type JsonObject } from '../../api/records';
import type { ScreenProps } from '../../navigation/types';
import { readCache, writeCache } from '../../store/cache';
import { pageKey } from '../../store/keys';
import { useAlive } from '../useAlive';
import { RecordBody } from './RecordBody';

/** A CMS page by its slug: from cache at once, then once from the CMS. */
export function Page({ nav }: ScreenProps<'Page'>) {
  const [page, setPage] = useState<JsonObject | undefined>(undefined);
  const alive = useAlive();

  useEffect(() => {
    const slug = nav.params.slug;
    // Without a slug the CMS would answer with every page; show nothing instead.
    if (typeof slug !== 'string' || slug === '') return;
    const key = pageKey(slug);
    void (async () => {
      try {
        const cached = await readCache(key);
        if (isObject(cached) && alive()) setPage(cached);
      } catch {
        // An unreadable copy counts as none; the CMS answer below replaces it.
      }
      try {
        const answer = await endpoints.pages(slug);
        if (Array.isArray(answer) && answer.length === 0) {
          // The CMS has no such page (any more).
          if (alive()) setPage(undefined);
          return;
        }
        const first = listAt(answer, '')[0];
        // Any other answer without a page record is a failed request: the cached page stays.
        if (!isObject(first)) return;
        if (alive()) setPage(first);
        await writeCache(key, first);
      } catch {
        // No network or an error status: keep what the cache showed.
      }
    })();
    // Fetched once per opening; coming back to the screen does not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <RecordBody record={page} nav={nav} testID="page-screen" />;
}
