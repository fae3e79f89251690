import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { listAt, type JsonObject, type JsonValue } from '../../api/records';
import type { Nav } from '../../routing/types';
import { colors } from '../../theme';
import { ContentMatrix } from './ContentMatrix';
import { Hero } from './Hero';
import { heroInputs } from './heroRules';
import { useRecordTitle } from './useRecordTitle';

/**
 * A page or an article on a white scroll: its hero, then one section per
 * matrix entry in list order. Nothing but the white ground while no record is known.
 */
export function RecordBody({
  record,
  nav,
  testID,
  refreshControl,
}: {
  record: JsonObject | undefined;
  nav: Nav;
  testID?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  useRecordTitle(nav, record);
  return (
    <ScrollView style={styles.screen} testID={testID} refreshControl={refreshControl}>
      {record !== undefined ? (
        <>
          <Hero {...heroInputs(record)} />
          {listAt(record, '/acf/matrix').map((entry, index) => (
            <ContentMatrix key={index} nav={nav} matrix={entry as JsonValue} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
