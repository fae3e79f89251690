import RenderHTML from '@native-html/render';
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { LinkRouter } from '../../linkRouter';
import type { Nav } from '../../navigation/types';
import { colors, fonts } from '../../theme';

/** The programme's HTML as native text; a tapped link goes through the link router. */
export const ProgrammeHtml = memo(function ProgrammeHtml({
  html,
  nav,
}: {
  html: string;
  nav: Nav;
}) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width - 32}
      baseStyle={BASE}
      tagsStyles={TAGS}
      systemFonts={FONTS}
      renderersProps={{ a: { onPress: (_event, href) => LinkRouter(nav, href, '') } }}
    />
  );
});

const FONTS = [fonts.regular, fonts.bold];
const BASE = { fontFamily: fonts.regular, fontSize: 16, color: colors.navy, lineHeight: 22 };
const TAGS = {
  a: { color: colors.orange, textDecorationLine: 'none' as const },
  strong: { fontFamily: fonts.bold },
  b: { fontFamily: fonts.bold },
  p: { marginTop: 0, marginBottom: 10 },
};
