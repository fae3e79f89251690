import type { EventCategoryView } from '../../api/eventRecord';
import type { Nav } from '../../routing/types';

/** What a screen hands each of its list panes. */
export type PaneProps = {
  nav: Nav;
  categories: EventCategoryView[];
  /** The screen's categories are still loading. */
  loading: boolean;
};
