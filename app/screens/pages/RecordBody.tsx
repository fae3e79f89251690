import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import type { PageView } from '../../api/pageRecord';
import type { Nav } from '../../routing/types';
import { colors } from '../../theme';
import { ContentMatrix } from './ContentMatrix';
import { Hero } from './Hero';
import { useRecordTitle } from './useRecordTitle';

/**
 * A page or an article on a white scroll: its hero, then one section per
 * matrix entry in list order. Nothing but the white ground while no record is known.
 */
export function RecordBody({
  page,
  nav,
  testID,
  refreshControl,
}: {
  page: PageView | undefined;
  nav: Nav;
  testID?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  useRecordTitle(nav, page);
  return (
    <ScrollView style={styles.screen} testID={testID} refreshControl={refreshControl}>
      {page !== undefined ? (
        <>
          <Hero {...page.hero} />
          {page.sections.map((section, index) => (
            <ContentMatrix key={index} nav={nav} section={section} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
