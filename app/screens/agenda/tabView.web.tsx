import { useEffect, useState, type ComponentType } from 'react';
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
let loaded: Loaded | null = null;
const loading: Promise<Loaded> = import('./AgendaTabView').then((m) => {
  loaded = m.AgendaTabView as Loaded;
  return loaded;
});

export function AgendaTabView<T extends Route>(props: AgendaTabViewProps<T>) {
  const shared = props as unknown as AgendaTabViewProps<Route>;
  // Once there, the tab view stays: switching from one to the other would create the tabs anew.
  const [Tabs, setTabs] = useState<Loaded | null>(() => loaded);
  const [failed, setFailed] = useState<unknown>(null);
  useEffect(() => {
    if (Tabs !== null) return;
    let live = true;
    // A plain state update when the script has come, not a suspended `lazy()`: React holds
    // back what a suspense boundary reveals (up to 300 ms after its fallback showed), and
    // on a start from the cache that wait came before the first event card.
    loading.then(
      (component) => {
        if (live) setTabs(() => component);
      },
      (error: unknown) => {
        if (live) setFailed(() => error ?? new Error('tab view script not loaded'));
      },
    );
    return () => {
      live = false;
    };
  }, [Tabs]);
  // A script that cannot come goes to the screen's error boundary, as any failed render does.
  if (failed !== null) throw failed;
  if (Tabs !== null) return <Tabs {...shared} />;
  // While its script comes, the box the tabs will fill stays empty.
  return <View style={props.style} />;
}
