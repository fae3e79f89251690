import { useRef } from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { listAt, textAt, type JsonValue } from '../../api/records';
import { Picture } from '../../components/Picture';
import { colors, fonts } from '../../theme';
import { CLONES, galleryMetrics, loopItems, settle, type GalleryMetrics } from './galleryRules';

const OVERLAY = require('../../assets/images/gradient-overlay.png');
const PICTURE_HEIGHT = 200;

let metrics: GalleryMetrics | null = null;

/**
 * Slide sizes from the window width when the first gallery is drawn, kept for
 * the rest of the run: a rotated screen keeps the slides of the first drawing.
 */
export function slideMetrics(): GalleryMetrics {
  if (metrics === null) metrics = galleryMetrics(Dimensions.get('window').width);
  return metrics;
}

type Item = { slide: unknown; key: string };

/** A snapping, looping carousel of pictures with their titles and captions. */
export function Gallery({ matrix }: { matrix: JsonValue }) {
  const { slideWidth, carouselWidth } = slideMetrics();
  const slides = listAt(matrix, '/gallery');
  const items = loopItems(slides);
  const list = useRef<FlatList<Item>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);
  const inset = Math.max(0, (carouselWidth - slideWidth) / 2);

  const scrollTo = (index: number, animated: boolean) =>
    list.current?.scrollToOffset({ offset: index * slideWidth, animated });

  const rest = (offset: number) => {
    const { index, jumpTo } = settle(offset, slideWidth, slides.length);
    if (jumpTo !== null) scrollTo(jumpTo, false);
    else if (Math.abs(offset - index * slideWidth) > 1) scrollTo(index, true);
  };

  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    rest(e.nativeEvent.contentOffset.x);

  // Browsers send no end-of-swipe event: rest once the scrolling has been still a moment.
  const onScroll =
    Platform.OS === 'web'
      ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const x = e.nativeEvent.contentOffset.x;
          if (settleTimer.current !== null) clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(() => rest(x), 150);
        }
      : undefined;

  return (
    <FlatList
      ref={list}
      testID="gallery"
      // A keyboard scrolls the slides with the arrow keys once it is focused.
      focusable
      role="region"
      aria-label="Fotogalerij"
      style={[styles.carousel, { width: carouselWidth }]}
      data={items}
      keyExtractor={(item) => item.key}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={slideWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      contentContainerStyle={{ paddingHorizontal: inset }}
      getItemLayout={(_, index) => ({
        length: slideWidth,
        offset: inset + index * slideWidth,
        index,
      })}
      initialNumToRender={items.length}
      contentOffset={{ x: CLONES * slideWidth, y: 0 }}
      onContentSizeChange={(width) => {
        // Start on the first real slide once all slides are laid out (before that
        // the offset cannot be reached); later changes keep where the member is.
        if (placed.current || width < items.length * slideWidth) return;
        placed.current = true;
        scrollTo(CLONES, false);
      }}
      onMomentumScrollEnd={onMomentumEnd}
      onScroll={onScroll}
      scrollEventThrottle={16}
      renderItem={({ item }) => <Slide slide={item.slide} width={slideWidth} />}
    />
  );
}

function Slide({ slide, width }: { slide: unknown; width: number }) {
  const uri = textAt(slide, '/image/url');
  const title = textAt(slide, '/title');
  const caption = textAt(slide, '/caption');
  return (
    <View style={[styles.slide, { width }]} testID="gallery-slide">
      <View style={[styles.picture, { width }]}>
        {uri !== '' ? (
          <Picture source={{ uri }} style={styles.fill} fit="cover" accessible={false} />
        ) : null}
        <Picture source={OVERLAY} style={styles.fill} fit="stretch" accessible={false} />
        <View style={styles.texts}>
          {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
          {caption !== '' ? <Text style={styles.caption}>{caption}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flexGrow: 0 },
  slide: { paddingVertical: 30 },
  picture: { height: PICTURE_HEIGHT, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  texts: { flex: 1, justifyContent: 'flex-end', padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.white },
  caption: { fontFamily: fonts.regular, fontStyle: 'italic', fontSize: 14, color: colors.white },
});
