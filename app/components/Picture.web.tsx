// react-native-web's own element maker: a DOM element that takes the app's styles and roles.
// @ts-expect-error react-native's types do not know the web's additions
import { StyleSheet, unstable_createElement as createElement, View } from 'react-native';

import type { PictureBackgroundProps, PictureProps, PictureSource } from './pictureTypes';

export type {
  PictureBackgroundProps,
  PictureFit,
  PictureProps,
  PictureSource,
} from './pictureTypes';

const OBJECT_FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

function hidden(props: Omit<PictureProps, 'source'>) {
  return (
    props.decorative === true ||
    props.accessible === false ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

/**
 * The web draws every picture as a plain `<img>` with the picture's address:
 * the browser and the offline cache keep it, as on phones the disk cache
 * does. No image component in between, which on the web would only measure,
 * load and draw the picture again, and whose code the start-up script would
 * carry. All pictures load at once: a lazy picture further down would be
 * missing when the member is later offline. A picture without a name of its
 * own is decoration, so it gets an empty `alt`.
 */
function Img({
  fit = 'cover',
  style,
  uri,
  priority,
  ...props
}: Omit<PictureProps, 'source'> & { uri: string }) {
  const label = hidden(props) ? '' : (props.accessibilityLabel ?? '');
  return createElement('img', {
    src: uri,
    alt: label,
    'aria-hidden': label === '' ? true : undefined,
    draggable: false,
    decoding: 'async',
    fetchPriority: priority,
    'data-testid': props.testID,
    style: [styles.picture, { objectFit: OBJECT_FIT[fit === 'repeat' ? 'cover' : fit] }, style],
  });
}

/** The address of a picture; on the web the bundler hands the app's own pictures over with one. */
function addressOf(source: PictureSource): string {
  return typeof source === 'object' ? source.uri : String(source);
}

export function Picture({ source, ...props }: PictureProps) {
  const uri = addressOf(source);
  if (props.fit === 'repeat') {
    // A plain `<img>` cannot tile: a tiled picture is the background of its box.
    const { style } = props;
    return createElement('div', {
      'aria-hidden': true,
      'data-testid': props.testID,
      style: [style, { backgroundImage: `url("${encodeURI(uri)}")`, backgroundRepeat: 'repeat' }],
    });
  }
  return <Img {...props} uri={uri} />;
}

/** A picture behind other views, drawn over the whole box of `style`. */
export function PictureBackground({
  style,
  imageStyle,
  children,
  ...picture
}: PictureBackgroundProps) {
  return (
    <View style={style}>
      <Picture
        {...picture}
        decorative={picture.decorative ?? !picture.accessibilityLabel}
        style={[StyleSheet.absoluteFill, styles.behind, imageStyle]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Positioned, as every view is: a picture drawn over a `PictureBackground`
  // (the profile's photo on its band) then lies above the background's own
  // picture, which is positioned to fill the box, instead of beneath it.
  picture: {
    display: 'flex',
    position: 'relative',
    borderStyle: 'solid',
    borderWidth: 0,
    maxWidth: '100%',
  },
  behind: { width: '100%', height: '100%', maxWidth: 'none' as never },
});
