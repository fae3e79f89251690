/**
 * Renders one screen as the app does: inside the services provider (with the
 * fakes of test/services.tsx unless given others) and a real navigator, whose
 * handle (`createNav`) the screen receives. The screen is shown, gets its
 * first focus and its parameters from React Navigation itself; what it asks
 * of its handle (push, navigate, new parameters, a header control) is
 * recorded, and parameters and header controls also reach the navigator.
 * Pushes and tab changes are only recorded, so the screen stays in view.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useMemo, type ComponentType, type ReactNode } from 'react';

import { ServicesProvider } from '../app/data/services';
import { createNav } from '../app/routing/navigator/handle';
import type { Nav, ParamsOf, ScreenProps } from '../app/routing/types';
import { stackRegisters, TAB_NAMES, type RouteName, type TabName } from '../app/routes';
import { testServices, type TestServices } from './services';
import { recordedMoves, type Calls } from './nav';

export type RenderOptions<R extends RouteName> = {
  params?: ParamsOf<R>;
  /** The tab whose stack shows the screen; the first that registers the route unless told. */
  tab?: TabName | null;
  /** The services; fresh fakes unless given. */
  fakes?: TestServices;
};

const AWAY = 'TestAway';

/** Records what a screen asks of its handle and passes parameters and header controls on. */
function recording<R extends RouteName>(
  nav: Nav<R>,
  calls: Calls,
  header: { render: (() => ReactNode) | null },
): Nav<R> {
  return {
    ...nav,
    ...recordedMoves(calls),
    setParams(params) {
      calls.setParams.push(params);
      nav.setParams(params);
    },
    setHeaderRight(render) {
      header.render = render;
      nav.setHeaderRight(render);
    },
  } as Nav<R>;
}

export function renderScreen<R extends RouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  route: R,
  options: RenderOptions<R> = {},
) {
  const fakes = options.fakes ?? testServices();
  const tab =
    options.tab !== undefined
      ? options.tab
      : (TAB_NAMES.find((t) => stackRegisters(t, route)) ?? null);
  const calls: Calls = { push: [], navigate: [], setParams: [] };
  const header: { render: (() => ReactNode) | null } = { render: null };
  const container = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const handles: Nav<R>[] = [];

  function Subject({
    navigation,
    route: shown,
  }: {
    navigation: Parameters<typeof createNav>[0];
    route: RouteProp<ParamListBase>;
  }) {
    const nav = useMemo(
      () =>
        recording(
          createNav<R>(navigation, shown, tab, fakes.services.session.branch),
          calls,
          header,
        ),
      [navigation, shown],
    );
    handles.push(nav);
    return <Screen nav={nav} />;
  }

  function Away() {
    return null;
  }

  const view = render(
    <ServicesProvider value={fakes.services}>
      <NavigationContainer ref={container}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen
            name={route}
            component={Subject as ComponentType<object>}
            initialParams={options.params as object | undefined}
          />
          <Stack.Screen name={AWAY} component={Away} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );

  return {
    ...view,
    ...fakes,
    calls,
    /** The handle the screen holds now. */
    nav: () => handles[handles.length - 1],
    /** The member leaves the screen for another and comes back: a new will-focus notice. */
    focusAgain() {
      act(() => container.dispatch(StackActions.push(AWAY)));
      act(() => container.goBack());
    },
    /** What the screen put in the right side of its header, if anything. */
    headerRight: () => header.render?.() ?? null,
  };
}
