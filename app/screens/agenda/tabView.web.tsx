import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { Route } from 'react-native-tab-view';

import type { AgendaTabViewProps } from './AgendaTabView';

export type { AgendaTabViewProps } from './AgendaTabView';

type Loaded = ComponentType<AgendaTabViewProps<Route>>;

/**
 * On the web the tab view (react-native-tab-view and its tab bar) comes in a
 * script of its own, so the start-up script does not carry it. Both the Agenda
 * and the event screen take it from this one `import()`, so it is one
 * split-off script, not code shared by two of them (which the export would
 * move back into the start-up script). The export's service worker keeps it
 * with the app's other files, offline too.
 *
 * The script is asked for as soon as the app starts, alongside the start-up
 * script's own work: opened on the Agenda, the app would otherwise create
 * the panes (and start reading their lists) only once it had come.
 */
const loading = import('./AgendaTabView').then((m) => {
  loaded = m.AgendaTabView as Loaded;
  return { default: loaded };
});
let loaded: Loaded | null = null;

/**
 * Settles once the tab view's script is in, or could not be had: a start on
 * the Agenda waits for it before the app's first render (index.ts), so the
 * first commit draws the panes instead of an empty box and then the panes.
 */
export const tabViewLoaded: Promise<void> = loading.then(
  () => undefined,
  () => undefined,
);
const Lazy = lazy(() => loading);

export function AgendaTabView<T extends Route>(props: AgendaTabViewProps<T>) {
  const shared = props as unknown as AgendaTabViewProps<Route>;
  // Decided once per tab view: switching from one to the other would create the tabs anew.
  const [ready] = useState(() => loaded);
  if (ready !== null) {
    const Tabs = ready;
    return <Tabs {...shared} />;
  }
  return (
    // While its script comes, the box the tabs will fill stays empty.
    <Suspense fallback={<View style={props.style} />}>
      <Lazy {...shared} />
    </Suspense>
  );
}
