import type { JsonValue } from '../../api/records';
import type { Nav } from '../../routing/types';

/** What a screen hands each of its list panes. */
export type PaneProps = {
  nav: Nav;
  categories: JsonValue[];
  /** The screen's categories are still loading. */
  loading: boolean;
};
