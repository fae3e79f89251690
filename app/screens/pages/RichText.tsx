import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { useEffect, useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { colors, fonts } from '../../theme';

export type RichTextProps = {
  /** The CMS's HTML; nothing is drawn for the empty text. */
  html: string;
  /** Colour of paragraphs, divisions, list items and their numbers. */
  color: string;
  /** A tapped link, with its address exactly as the HTML gives it. */
  onLinkPress: (href: string) => void;
};

const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(fonts)];

/**
 * CMS rich text as native text. Links are handed back with the address as
 * written in the HTML: the renderer would resolve it into a full web address
 * ("event/x" or "www.club.nl" are not), which would change how it routes.
 */
export function RichText({ html, color, onLinkPress }: RichTextProps) {
  const { width } = useWindowDimensions();

  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      body: { fontFamily: fonts.regular, color },
      p: { fontSize: 16, marginTop: 10, marginBottom: 15, color },
      div: { fontSize: 16, marginTop: 0, marginBottom: 15, color },
      li: { color },
      a: { color: colors.orange },
    }),
    [color],
  );

  // Callers hand in a new link handler with every drawing; the renderer rebuilds its whole
  // tree whenever its props change, so it gets one stable handler that calls the latest.
  const linkPress = useRef(onLinkPress);
  useEffect(() => {
    linkPress.current = onLinkPress;
  }, [onLinkPress]);

  const renderersProps = useMemo(() => {
    const list = {
      markerTextStyle: { color, fontFamily: fonts.regular, fontSize: 16 },
      markerBoxStyle: { paddingRight: 10 },
    };
    return {
      ol: list,
      ul: list,
      a: {
        onPress: (_event: unknown, href: string, attributes: Record<string, string>) => {
          const written = attributes.href;
          linkPress.current(typeof written === 'string' && written !== '' ? written : href);
        },
      },
    };
  }, [color]);

  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(() => ({ fontFamily: fonts.regular, fontSize: 16, color }), [color]);

  if (html.trim() === '') return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      systemFonts={SYSTEM_FONTS}
      baseStyle={baseStyle}
    />
  );
}
