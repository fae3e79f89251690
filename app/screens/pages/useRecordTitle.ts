import { useEffect } from 'react';

import type { Nav } from '../../routing/types';
import { recordTitle } from './heroRules';

/** Names the screen after the record it shows, once the record is there. */
export function useRecordTitle(nav: Pick<Nav, 'setTitle'>, record: unknown) {
  const title = record === undefined ? '' : recordTitle(record);
  useEffect(() => {
    if (title !== '') nav.setTitle(title);
  }, [nav, title]);
}
