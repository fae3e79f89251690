import { memo, useCallback } from 'react';

import { LinkRouter } from '../../linkRouter';
import type { Nav } from '../../navigation/types';
import { colors } from '../../theme';
import { RichText } from '../pages/RichText';

/** The programme's HTML as native text; a tapped link goes through the link router. */
export const ProgrammeHtml = memo(function ProgrammeHtml({
  html,
  nav,
}: {
  html: string;
  nav: Nav;
}) {
  const onLinkPress = useCallback((href: string) => LinkRouter(nav, href, ''), [nav]);
  return <RichText html={html} color={colors.navy} onLinkPress={onLinkPress} />;
});
