import { useEffect } from 'react';

import type { PageView } from '../../api/pageRecord';
import type { Nav } from '../../routing/types';
import { recordTitle } from './heroRules';

/** Names the screen after the record it shows, once the record is there. */
export function useRecordTitle(nav: Pick<Nav, 'setTitle'>, page: PageView | undefined) {
  const title = page === undefined ? '' : recordTitle(page);
  useEffect(() => {
    if (title !== '') nav.setTitle(title);
  }, [nav, title]);
}
