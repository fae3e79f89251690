import type { ScreenProps } from '../../routing/types';
import { NewsFeed } from './NewsFeed';

/** The clan's news feed, opened from the Dashboard stack. */
export function ClanNews({ nav }: ScreenProps<'ClanNews'>) {
  return <NewsFeed nav={nav} variant="clan" />;
}
