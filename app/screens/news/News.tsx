import type { ScreenProps } from '../../navigation/types';
import { NEWS_FEED, NewsFeed } from './NewsFeed';

/** The News tab's first screen: the club's news feed. */
export function News({ nav }: ScreenProps<'News'>) {
  return <NewsFeed nav={nav} variant={NEWS_FEED} />;
}
