import { ListPane } from './ListPane';
import type { PaneProps } from './types';

/** "Volledige agenda": the club's whole agenda. */
export function EventTab(props: PaneProps) {
  return <ListPane {...props} kind="all" />;
}
