import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PostView } from '../../api/postRecord';
import { linkPress } from '../../components/linkPress';
import { Picture } from '../../components/Picture';
import { settings } from '../../config/settings';
import { plainText } from '../../rules/textRules';
import type { Nav } from '../../routing/types';
import { colors, fonts, lineHeightFor } from '../../theme';
import { postDateText } from './dateRules';
import { images } from './images';
import type { CategoryRecord } from '../../data/news';
import { categoryLabel, destinationOf } from './newsRules';
import { rowAddress } from './rowLinkRules';

/** Opens a post where it belongs, on the stack of the row that was tapped. */
export function navigateDetail(item: PostView, nav: Nav): void {
  const destination = destinationOf(item);
  switch (destination.route) {
    case 'Magazine':
      nav.push('Magazine', destination.params);
      return;
    case 'VideoDetail':
      nav.push('VideoDetail', destination.params);
      return;
    case 'NewsDetail':
      nav.push('NewsDetail', destination.params);
      return;
  }
}

export type NewsItemProps = {
  item: PostView;
  nav: Nav;
  /** The category list of the screen that shows the row; may still be empty. */
  categories: readonly CategoryRecord[];
};

function NewsItemRow({ item, nav, categories }: NewsItemProps) {
  const { picture } = item;
  const title = plainText(item.heroTitle);
  const label = categoryLabel(item, categories);
  const date = postDateText(item.postDate);

  return (
    <Pressable
      {...linkPress(rowAddress(item, settings.youtubeUrl), () => navigateDetail(item, nav))}
      accessibilityLabel={[title, label, date].filter(Boolean).join(', ') || 'Nieuwsbericht'}
      accessibilityHint="Opent het bericht"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Picture
        source={picture !== undefined ? { uri: picture } : images.placeholder}
        style={styles.picture}
        fit="cover"
        decorative
      />
      <View style={styles.body}>
        {title !== '' ? (
          <Text style={styles.title} numberOfLines={3}>
            {title}
          </Text>
        ) : null}
        <View style={styles.meta}>
          {label !== undefined ? (
            <Text style={styles.category} numberOfLines={1}>
              {label}
            </Text>
          ) : null}
          {date !== undefined ? <Text style={styles.date}>{date}</Text> : null}
        </View>
      </View>
      <Picture source={images.arrow} style={styles.arrow} fit="contain" decorative />
    </Pressable>
  );
}

/**
 * One news post as a row. Memoised: the feeds and the dashboard redraw when
 * any of their state changes, and a row only needs to follow its own post,
 * the category list and its stack.
 */
export const NewsItem = memo(NewsItemRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 96, height: 72, borderRadius: 4, backgroundColor: colors.lightGrey },
  body: { flex: 1, marginLeft: 12, marginRight: 8 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 16,
    lineHeight: lineHeightFor(fonts.bold, 16, 20),
    color: colors.navy,
  },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  category: { fontFamily: fonts.bold, fontSize: 13, color: colors.orange, marginRight: 8 },
  date: { fontFamily: fonts.regular, fontSize: 13, color: '#7a7a7a' },
  arrow: { width: 14, height: 14 },
});
