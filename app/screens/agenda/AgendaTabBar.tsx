import { StyleSheet, View } from 'react-native';
import { TabBar, type Route, type TabBarProps } from 'react-native-tab-view';

import { tabListKeys } from '../../components/keyboard';
import { colors, fonts } from '../../theme';

/** The top tab bar of the agenda and of the event screen: orange marks the shown tab. */
export function AgendaTabBar<T extends Route>(props: TabBarProps<T>) {
  return (
    <View {...tabListKeys}>
      <TabBar
        {...props}
        style={styles.tabBar}
        indicatorStyle={styles.indicator}
        activeColor={colors.orange}
        inactiveColor="#6f7e8c"
        pressColor="#f3e0d3"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.orange, height: 3 },
  label: { fontFamily: fonts.regular, fontSize: 15, textTransform: 'none' },
});

export const tabLabelStyle = styles.label;
