import Ionicons from '@expo/vector-icons/Ionicons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { ConnectionLine } from '../components/ConnectionLine';
import { tabListKeys } from '../components/keyboard';
import { UpdateLine } from '../components/UpdateLine';
import { Picture } from '../components/Picture';
import { TAB_LABEL_MAX_SCALE } from '../components/textSizeRules';
import { useServices } from '../data/services';
import { useBranch } from '../data/useBranch';
import { plainText } from '../rules/textRules';
import {
  firstRoute,
  HEADER_TITLES,
  TABS,
  tabRouteName,
  type RouteName,
  type TabName,
  type TabSpec,
} from '../routes';
import { HeaderLogo } from '../screens/dashboard/HeaderLogo';
import { AuthLoadingScreen } from '../screens/login/AuthLoadingScreen';
import { colors, fonts, lineHeightFor, sizes } from '../theme';
import { createNav } from '../routing/navigator/handle';
import { createLinks, type Links } from '../routing/navigator/links';
import { documentTitle } from '../routing/navigationRules';
import { navigationRef, preloadTab } from '../routing/navigator/navigationRef';
import { useScreenFocus, type ScreenEvents } from './screenFocus';
import { SCREENS } from './screens';
import type { ScreenProps } from '../routing/types';
import { appWebLinking } from '../routing/navigator/webLinking';

const headerPicture = require('../assets/images/header.jpg');

// In the browser an inactive tab would otherwise stay in the page behind the
// shown one, hidden from the eye only: a keyboard walked through it first.
// With screens on, the library takes it out of the page (`display: none`), so
// neither the Tab key nor a screen reader reaches it. Phones have it already.
if (Platform.OS === 'web') enableScreens(true);

const TabContext = createContext<TabName | null>(null);

/** The deep links of this navigation tree, for the tab container to hand the waiting one on. */
const LinksContext = createContext<Pick<Links, 'onTabsShown' | 'pendingTab'>>({
  onTabsShown: () => undefined,
  pendingTab: () => null,
});

const screenCache = new Map<RouteName, ComponentType<object>>();

/** The first screen of each tab: it shows the line of a waiting new version under its header. */
const TAB_ROOTS = new Set<RouteName>(TABS.map((t) => firstRoute(t.name)));

/** Wraps a screen so it receives our navigation handle instead of React Navigation's props. */
function routeComponent<R extends RouteName>(name: R): ComponentType<object> {
  const cached = screenCache.get(name);
  if (cached) return cached;
  const Screen = SCREENS[name] as ComponentType<ScreenProps<R>>;
  function Route(props: {
    navigation: NavigationProp<ParamListBase>;
    route: RouteProp<ParamListBase>;
  }) {
    const tab = useContext(TabContext);
    const { branch } = useServices().session;
    const { navigation, route } = props;
    const nav = useMemo(
      () => createNav<R>(navigation as Parameters<typeof createNav>[0], route, tab, branch),
      [navigation, route, tab, branch],
    );
    useScreenFocus(navigation as unknown as ScreenEvents, route.key);
    // Screens loaded on first use show nothing for the moment their code takes to arrive.
    const screen = (
      <Suspense fallback={null}>
        <Screen nav={nav} />
      </Suspense>
    );
    // Signed out there is nothing kept to show, and the Login screen draws its own top.
    if (tab === null) return screen;
    // Every screen of the tabs may show kept copies without a network (a detail screen
    // opened by its address too), so each says so; a new version waits on the tab roots.
    return (
      <View style={styles.screen}>
        <ConnectionLine />
        {TAB_ROOTS.has(name) ? <UpdateLine /> : null}
        <View style={styles.screen}>{screen}</View>
      </View>
    );
  }
  Route.displayName = `Route(${name})`;
  screenCache.set(name, Route as ComponentType<object>);
  return Route as ComponentType<object>;
}

function HeaderBackground() {
  return (
    <View style={styles.headerBackground}>
      <Picture
        source={headerPicture}
        fit="cover"
        style={Platform.OS === 'ios' ? styles.headerPictureIos : styles.headerPictureAndroid}
        decorative
      />
    </View>
  );
}

/**
 * The browser's back arrow. The library's own one is announced in English
 * ("More, back"); members hear "Terug naar More". Phones keep the system's
 * back button, which the system names in the phone's language.
 */
function WebBackButton({ label, tintColor, onPress }: WebBackProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ? `Terug naar ${label}` : 'Terug'}
      hitSlop={8}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={24} color={tintColor ?? colors.white} />
    </Pressable>
  );
}

/** On the web the header hands its left button the back action too. */
type WebBackProps = NativeStackHeaderBackProps & { onPress?: () => void };

const stackScreenOptions: NativeStackNavigationOptions = {
  headerBackground: () => <HeaderBackground />,
  headerStyle: { backgroundColor: colors.brown },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white, fontFamily: fonts.regular },
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
  ...(Platform.OS === 'web'
    ? {
        headerLeft: (props: WebBackProps) =>
          props.canGoBack ? <WebBackButton {...props} /> : null,
      }
    : {}),
};

const noTitle = () => null;

function optionsFor(name: RouteName) {
  return ({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions => {
    const title = HEADER_TITLES[name];
    const params = (route.params ?? {}) as { title?: unknown; logo?: unknown };
    switch (title.kind) {
      case 'text':
        return { title: title.text };
      case 'param': {
        // Titles handed on from CMS records (an article's, an event's) carry its entities.
        const shown = typeof params.title === 'string' ? plainText(params.title) : '';
        return shown !== '' ? { title: shown } : { title: '', headerTitle: noTitle };
      }
      case 'none':
        // No words in the header, and no empty heading either; the screen names
        // itself (the tab's title) with its record's title once it has it.
        return { title: '', headerTitle: noTitle };
      case 'logo':
        return {
          title: 'Dashboard',
          headerTitle: () => <HeaderLogo logo={params.logo === 'clan' ? 'clan' : 'club'} />,
        };
    }
  };
}

const stacks = new Map<TabName, ComponentType>();

function tabStack(tabDef: TabSpec): ComponentType {
  const existing = stacks.get(tabDef.name);
  if (existing) return existing;
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <TabContext.Provider value={tabDef.name}>
        {/* The shown tab's screens are the page's main part; the others are out of the page. */}
        <View style={styles.main} role="main">
          <Stack.Navigator screenOptions={stackScreenOptions}>
            {tabDef.routes.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={routeComponent(r.name)}
                options={optionsFor(r.name)}
              />
            ))}
          </Stack.Navigator>
        </View>
      </TabContext.Provider>
    );
  }
  TabStack.displayName = `${tabDef.name}Stack`;
  stacks.set(tabDef.name, TabStack);
  return TabStack;
}

const Tabs = createBottomTabNavigator();

/** The tab bar, the page's navigation; the arrow keys move among its tabs. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" {...tabListKeys}>
      <BottomTabBar {...props} />
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * Runs `task` once the app has nothing else to do, or after a second at the
 * latest; where the platform cannot tell (Safari), shortly after the next
 * frames. Returns the cancel.
 */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, 300);
  return () => clearTimeout(timer);
}

/** The tab container of the signed-in branch. */
function SignedIn() {
  const links = useContext(LinksContext);
  // A start link's tab is the first one shown; without a link, the first tab.
  const [startTab] = useState(() => links.pendingTab());
  useEffect(() => links.onTabsShown(), [links]);
  useEffect(() => {
    const firstTab = TABS[0].name;
    if (startTab === null || startTab === firstTab) return;
    // The first tab's screen lives as long as the branch (its refresh keeps the member's
    // record and tags up to date), so it is created all the same, once the linked tab
    // has drawn and the page is idle.
    return whenIdle(() => preloadTab(firstTab));
  }, [startTab]);
  return (
    <Tabs.Navigator
      initialRouteName={startTab === null ? undefined : tabRouteName(startTab)}
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.orange,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: styles.tabBar,
      }}
    >
      {TABS.map((tabDef) => (
        <Tabs.Screen
          key={tabDef.name}
          name={tabRouteName(tabDef.name)}
          component={tabStack(tabDef)}
          options={{
            title: tabDef.name,
            // The four labels share the bar's width: past this size they would run together.
            tabBarLabel: ({ color, position }) => (
              <Text
                style={[
                  position === 'below-icon' ? styles.tabLabelBelow : styles.tabLabelBeside,
                  { color },
                ]}
                numberOfLines={1}
                maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
              >
                {tabDef.name}
              </Text>
            ),
            tabBarAccessibilityLabel: tabDef.name,
            tabBarButtonTestID: `tab-${tabDef.name}`,
            tabBarIcon: ({ color }) => (
              <Ionicons name={tabDef.icon} size={sizes.tabIcon} color={color} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const AuthStack = createNativeStackNavigator();

/** The signed-out branch: the Login route, without a header. */
function SignedOut() {
  return (
    <TabContext.Provider value={null}>
      <View style={styles.main} role="main">
        <AuthStack.Navigator screenOptions={{ headerShown: false }}>
          <AuthStack.Screen
            name="Login"
            component={routeComponent('Login')}
            options={{ title: 'Login' }}
          />
        </AuthStack.Navigator>
      </View>
    </TabContext.Provider>
  );
}

const Root = createNativeStackNavigator();

/** The browser tab's title: the screen's own and the app's name, never empty. */
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => documentTitle(options?.title),
};

/**
 * The root switch. Only the shown branch is rendered, so leaving a branch
 * closes all its screens with their timers and listeners; the tab container
 * is keyed by the count of sign-ins so the next sign-in starts every tab afresh.
 * Deep links wait for the gate (`routing/navigator/links.ts`); in a browser
 * the address also follows the screen.
 */
export function RootNavigator() {
  const { session } = useServices();
  // In a browser the stored token is known at once: the first render draws its branch.
  useState(() => session.gateAtOnce());
  const { branch, signIns } = useBranch();
  const links = useMemo(() => createLinks(session.branch), [session.branch]);
  useEffect(() => links.start(), [links]);
  const linking = useMemo(
    () =>
      Platform.OS === 'web' ? appWebLinking(() => session.branch.current() === 'App') : undefined,
    [session.branch],
  );
  return (
    <LinksContext.Provider value={links}>
      <NavigationContainer ref={navigationRef} linking={linking} documentTitle={DOCUMENT_TITLE}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {branch === 'AuthLoadingScreen' ? (
            <Root.Screen name="AuthLoadingScreen" component={AuthLoadingScreen} />
          ) : branch === 'App' ? (
            <Root.Screen name="App" component={SignedIn} navigationKey={`app-${signIns}`} />
          ) : (
            <Root.Screen name="Auth" component={SignedOut} />
          )}
        </Root.Navigator>
      </NavigationContainer>
    </LinksContext.Provider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  screen: { flex: 1 },
  // The library's bar is a fixed 49 high, which leaves the label beneath the icon 10 of the
  // 13 its text takes, and less with a larger text size: the bar takes the height of its
  // icons and labels instead, and never less than the usual bar.
  tabBar: { height: 'auto', minHeight: 49 },
  // The bar's own label sizes: beneath the icon on a phone, beside it on a wide screen. The
  // line height holds the face whole and grows with the text size, up to the labels' cap.
  tabLabelBelow: {
    fontFamily: fonts.regular,
    fontSize: 10,
    lineHeight: lineHeightFor(fonts.regular, 10),
    textAlign: 'center',
  },
  tabLabelBeside: {
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: lineHeightFor(fonts.regular, 13),
    marginStart: 5,
  },
  headerBackground: { flex: 1, backgroundColor: colors.brown, overflow: 'hidden' },
  back: { paddingHorizontal: 12, paddingVertical: 8 },
  headerPictureIos: { width: '100%', height: '104%' },
  headerPictureAndroid: { width: '100%', height: sizes.androidHeaderPicture },
});
