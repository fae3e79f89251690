import type { PostView } from '../../api/postRecord';
import { linkPathOf } from '../../routing/paths';
import { destinationOf, videoAddress, webAddress } from './newsRules';

/**
 * The address a row opens, for its link in the browser: the article's own
 * path, the magazine's page or the video's player page; null when the post
 * lacks what its screen shows (no slug, no web address, no video id).
 */
export function rowAddress(post: PostView, playerBase: string): string | null {
  const destination = destinationOf(post);
  switch (destination.route) {
    case 'NewsDetail': {
      const slug = destination.params.slug ?? '';
      return slug === '' ? null : linkPathOf('NewsDetail', slug);
    }
    case 'Magazine':
      return webAddress(destination.params.url) ?? null;
    case 'VideoDetail': {
      const id = destination.params.url ?? '';
      return id === '' ? null : (webAddress(videoAddress(playerBase, id)) ?? null);
    }
  }
}
