import { memo, useCallback } from 'react';

import { useServices } from '../../data/services';
import { cmsLinkAddress, openCmsLink } from '../../routing/linkRouter';
import type { Nav } from '../../routing/types';
import { colors } from '../../theme';
import { RichText } from '../pages/RichText';

const linkAddress = (href: string) => cmsLinkAddress(href, '');

/** The programme's HTML as native text; a tapped link goes through the link router. */
export const ProgrammeHtml = memo(function ProgrammeHtml({
  html,
  nav,
}: {
  html: string;
  nav: Nav;
}) {
  const { openOutside } = useServices();
  const onLinkPress = useCallback(
    (href: string) => openCmsLink({ nav, openOutside }, href, ''),
    [nav, openOutside],
  );
  return (
    <RichText html={html} color={colors.navy} onLinkPress={onLinkPress} linkAddress={linkAddress} />
  );
});
