import type { ScreenProps } from '../../routing/types';
import { NewsFeed } from './NewsFeed';

/** The News tab's first screen: the club's news feed. */
export function News({ nav }: ScreenProps<'News'>) {
  return <NewsFeed nav={nav} variant="club" />;
}
