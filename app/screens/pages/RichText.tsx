import RenderHTML, {
  defaultSystemFonts,
  useInternalRenderer,
  useRendererProps,
  type CustomMixedRenderer,
  type MixedStyleRecord,
} from '@native-html/render';
import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { isAppPress, linkRole } from '../../components/linkPress';
import { useLatest } from '../../data/state';
import { colors, fonts } from '../../theme';

export type RichTextProps = {
  /** The CMS's HTML; nothing is drawn for the empty text. */
  html: string;
  /** Colour of paragraphs, divisions, list items and their numbers. */
  color: string;
  /** A tapped link, with its address exactly as the HTML gives it. */
  onLinkPress: (href: string) => void;
  /** The address a link opens (as written in the HTML), for its `href` in the browser; null for none. */
  linkAddress?: (href: string) => string | null;
};

/** What the link renderer reads besides the renderer's own press. */
type LinkRendererProps = { address?: (href: string) => string | null };

/**
 * A link of the text. In the browser it is an `<a>` with the address the
 * link opens, so a reader names it a link and the browser can open it in a
 * new tab; a tap still goes to the app's own handler. A link that opens no
 * address of its own (a screen without a path) is a button there, as the
 * app's other controls without an address are: a link without its address is
 * one the browser cannot follow.
 */
const LinkRenderer: CustomMixedRenderer = (props) => {
  const { TDefaultRenderer } = props;
  // The renderer's own link props (its press, calling the handler below), then the address.
  const own = useInternalRenderer('a', props as never).rendererProps;
  const rendererProps = own as unknown as Omit<typeof props, 'TDefaultRenderer'>;
  const { address } = useRendererProps('a') as LinkRendererProps;
  const written = props.tnode.attributes.href;
  if (
    Platform.OS !== 'web' ||
    address === undefined ||
    typeof written !== 'string' ||
    written === ''
  )
    return <TDefaultRenderer {...rendererProps} />;
  const shown = linkRole(address(written)) as object;
  return (
    <TDefaultRenderer
      {...rendererProps}
      textProps={{ ...rendererProps.textProps, ...shown }}
      viewProps={{ ...rendererProps.viewProps, ...shown }}
    />
  );
};

const RENDERERS = { a: LinkRenderer };

const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(fonts)];

/**
 * CMS rich text as native text. Links are handed back with the address as
 * written in the HTML: the renderer would resolve it into a full web address
 * ("event/x" or "www.club.nl" are not), which would change how it routes.
 */
export function RichText({ html, color, onLinkPress, linkAddress }: RichTextProps) {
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
  const linkPress = useLatest(onLinkPress);
  const address = useLatest(linkAddress);

  const renderersProps = useMemo(() => {
    const list = {
      markerTextStyle: { color, fontFamily: fonts.regular, fontSize: 16 },
      markerBoxStyle: { paddingRight: 10 },
    };
    return {
      ol: list,
      ul: list,
      a: {
        onPress: (event: unknown, href: string, attributes: Record<string, string>) => {
          if (!isAppPress(event)) return;
          const written = attributes.href;
          linkPress.current(typeof written === 'string' && written !== '' ? written : href);
        },
        address: (href: string) => address.current?.(href) ?? null,
      },
    };
  }, [color, linkPress, address]);

  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(() => ({ fontFamily: fonts.regular, fontSize: 16, color }), [color]);

  if (html.trim() === '') return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      renderers={RENDERERS}
      systemFonts={SYSTEM_FONTS}
      baseStyle={baseStyle}
    />
  );
}
