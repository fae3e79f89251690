import { Image, ImageBackground, type ImageContentFit } from 'expo-image';
import { Image as TiledImage } from 'react-native';

import type { PictureBackgroundProps, PictureFit, PictureProps } from './pictureTypes';

export type {
  PictureBackgroundProps,
  PictureFit,
  PictureProps,
  PictureSource,
} from './pictureTypes';

const CONTENT_FIT: Record<Exclude<PictureFit, 'repeat'>, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
};

const DECORATION = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The props for the picture itself, with `decorative` spelled out. */
function ownProps({ decorative, ...props }: PictureProps): Omit<PictureProps, 'decorative'> {
  return decorative === true ? { ...props, ...DECORATION } : props;
}

/**
 * Every picture of the app goes through expo-image: on phones it keeps what it
 * has loaded on disk, so rows and heroes show without a connection; on the web
 * it is an `<img>` with the same address, which the browser and the offline
 * cache keep. All pictures load at once, as before: a lazy picture further
 * down would be missing when the member is later offline. A picture without a
 * name of its own is decoration, so it gets an empty `alt`.
 */
function pictureProps(props: PictureProps) {
  const { source, fit = 'cover', accessibilityLabel, ...rest } = ownProps(props);
  return {
    ...rest,
    source,
    contentFit: CONTENT_FIT[fit === 'repeat' ? 'cover' : fit],
    cachePolicy: 'disk' as const,
    loading: 'eager' as const,
    accessibilityLabel: accessibilityLabel ?? '',
  };
}

export function Picture(props: PictureProps) {
  // expo-image cannot tile; a tiled picture is always one of the app's own, so
  // there is nothing to keep on disk.
  if (props.fit === 'repeat') {
    const { fit, style, ...rest } = ownProps(props);
    return <TiledImage {...rest} resizeMode={fit} style={style as never} />;
  }
  return <Image {...pictureProps(props)} />;
}

/** A picture behind other views, drawn over the whole box of `style`. */
export function PictureBackground({
  style,
  imageStyle,
  children,
  ...picture
}: PictureBackgroundProps) {
  return (
    <ImageBackground {...pictureProps(picture)} style={style} imageStyle={imageStyle}>
      {children}
    </ImageBackground>
  );
}
