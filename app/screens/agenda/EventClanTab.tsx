import { ListPane } from './ListPane';
import type { PaneProps } from './types';

/** The clan agenda: the events of the clan membership. */
export function EventClanTab(props: PaneProps) {
  return <ListPane {...props} kind="clan" />;
}
