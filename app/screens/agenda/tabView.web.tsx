import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import type { Route } from 'react-native-tab-view';

import type { AgendaTabViewProps } from './AgendaTabView';

export type { AgendaTabViewProps } from './AgendaTabView';

/**
 * On the web the tab view (react-native-tab-view and its tab bar) comes in a
 * script of its own, loaded when the Agenda or an event first shows its tabs:
 * the Dashboard, where the app starts, does not need it. Both screens load it
 * through this one `import()`, so it is one split-off script, not code shared
 * by two of them (which the export would move back into the start-up script).
 * The export's service worker keeps it with the app's other files, offline too.
 */
const Loaded = lazy(async () => ({
  default: (await import('./AgendaTabView')).AgendaTabView as ComponentType<
    AgendaTabViewProps<Route>
  >,
}));

export function AgendaTabView<T extends Route>(props: AgendaTabViewProps<T>) {
  return (
    // While its script comes, the box the tabs will fill stays empty.
    <Suspense fallback={<View style={props.style} />}>
      <Loaded {...(props as unknown as AgendaTabViewProps<Route>)} />
    </Suspense>
  );
}
