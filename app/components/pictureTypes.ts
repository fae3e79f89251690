import type { ImageProps, ImageStyle } from 'expo-image';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A picture address (from the CMS) or one of the app's own pictures (`require`). */
export type PictureSource = number | { uri: string };

/** How a picture fills its box; the words the screens have always used. */
export type PictureFit = 'cover' | 'contain' | 'stretch' | 'repeat';

type AccessibilityProps = Pick<
  ImageProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'accessibilityIgnoresInvertColors'
  | 'testID'
>;

/** What a screen gives a picture, the same on phones and in the browser. */
export type PictureProps = AccessibilityProps & {
  source: PictureSource;
  /** "cover" when not given. */
  fit?: PictureFit;
  style?: StyleProp<ImageStyle>;
  /** Decoration only: hidden from screen readers on every platform. */
  decorative?: boolean;
  /** "high" for the largest picture of a first screen: it is asked for before the others. */
  priority?: 'high';
};

/** A picture behind other views: `style` is the box, `imageStyle` the picture's own. */
export type PictureBackgroundProps = Omit<PictureProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
};
