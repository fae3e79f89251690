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

import type { GallerySlideView } from '../../api/pageRecord';
import { useArrowSteps } from '../../components/keyboard';
import { Picture } from '../../components/Picture';
import { scrollRegion } from '../../components/scrollRegion';
import { colors, fonts } from '../../theme';
import {
  CLONES,
  galleryMetrics,
  loopItems,
  settle,
  stepTarget,
  type GalleryMetrics,
} from './galleryRules';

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

type Item = { slide: GallerySlideView; key: string; copy: boolean };

/** A snapping, looping carousel of pictures with their titles and captions. */
export function Gallery({ slides }: { slides: readonly GallerySlideView[] }) {
  const { slideWidth, carouselWidth } = slideMetrics();
  const items: Item[] = loopItems(slides).map((item, index) => ({
    ...item,
    copy: index < CLONES || index >= slides.length + CLONES,
  }));
  const list = useRef<FlatList<Item>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);
  // Where the carousel is, and the item the arrow keys asked for until it rests there.
  const offset = useRef(CLONES * slideWidth);
  const keyTarget = useRef<number | null>(null);
  const inset = Math.max(0, (carouselWidth - slideWidth) / 2);

  const scrollTo = (index: number, animated: boolean) =>
    list.current?.scrollToOffset({ offset: index * slideWidth, animated });

  const rest = (x: number) => {
    keyTarget.current = null;
    const { index, jumpTo } = settle(x, slideWidth, slides.length);
    if (jumpTo !== null) scrollTo(jumpTo, false);
    else if (Math.abs(x - index * slideWidth) > 1) scrollTo(index, true);
  };

  // One slide a key, from the slide shown or the one a key before asked for.
  const keys = useArrowSteps((by) => {
    const from = keyTarget.current ?? Math.round(offset.current / slideWidth);
    keyTarget.current = stepTarget(from, by, slides.length);
    scrollTo(keyTarget.current, true);
  });

  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    rest(e.nativeEvent.contentOffset.x);

  // Browsers send no end-of-swipe event: rest once the scrolling has been still a moment.
  const onScroll =
    Platform.OS === 'web'
      ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const x = e.nativeEvent.contentOffset.x;
          offset.current = x;
          if (settleTimer.current !== null) clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(() => rest(x), 150);
        }
      : undefined;

  return (
    <FlatList
      ref={list}
      testID="gallery"
      // A keyboard steps through the slides with the arrow keys once it is focused.
      {...scrollRegion('Fotogalerij')}
      {...keys}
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
      renderItem={({ item }) => <Slide slide={item.slide} width={slideWidth} copy={item.copy} />}
    />
  );
}

/**
 * One slide. The copies that make the loop seamless are hidden from readers,
 * who meet each slide once; the picture is named by its caption, or by its
 * title when it has none.
 */
function Slide({ slide, width, copy }: { slide: GallerySlideView; width: number; copy: boolean }) {
  const { image: uri, title, caption } = slide;
  const name = caption !== '' ? caption : title;
  return (
    <View style={[styles.slide, { width }]} testID="gallery-slide" aria-hidden={copy}>
      <View style={[styles.picture, { width }]}>
        {uri !== '' ? (
          <Picture
            source={{ uri }}
            style={styles.fill}
            fit="cover"
            {...(name !== ''
              ? { accessible: true, accessibilityLabel: name }
              : { accessible: false })}
          />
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
