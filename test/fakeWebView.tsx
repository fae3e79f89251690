/**
 * Jest's stand-in for the native web view module (react-native-webview), which
 * has no native side under Jest; jest.setup.ts puts it in place by name for
 * every test. The app's own web view (app/platform/webview) runs on top of it
 * as on a phone, so tests see what that view settled on: the address it was
 * given to load, its settings and its handlers. The stand-in draws a plain
 * view that carries those props, and `webViews` lets a test play navigation
 * reports and load requests into a mounted view.
 */
import { act } from '@testing-library/react-native';
import { Component } from 'react';
import { View } from 'react-native';

type NativeProps = {
  source?: { uri?: string };
  testID?: string;
  onNavigationStateChange?: (state: { url: string; loading: boolean; title: string }) => void;
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean;
  [prop: string]: unknown;
};

type Mounted = {
  readonly props: NativeProps;
  stopLoading: jest.Mock;
  clearCache: jest.Mock;
};

const mounted = new Map<string, Mounted>();
/** Every address any view was asked to load, in order, across the test. */
const loaded: string[] = [];
let latest: Mounted | undefined;

export class WebView extends Component<NativeProps> {
  readonly stopLoading = jest.fn();
  readonly clearCache = jest.fn();

  private entry(): Mounted {
    const view = this;
    return {
      get props() {
        return view.props;
      },
      stopLoading: this.stopLoading,
      clearCache: this.clearCache,
    };
  }

  componentDidMount() {
    mounted.set(this.props.testID ?? 'webview', this.entry());
    loaded.push(this.props.source?.uri ?? '');
  }

  componentDidUpdate(previous: NativeProps) {
    if (previous.source?.uri !== this.props.source?.uri) loaded.push(this.props.source?.uri ?? '');
  }

  componentWillUnmount() {
    const id = this.props.testID ?? 'webview';
    if (mounted.get(id)?.props === this.props) mounted.delete(id);
  }

  render() {
    latest = this.entry();
    return <View {...(this.props as object)} />;
  }
}

export default WebView;

function view(id: string): Mounted {
  const found = mounted.get(id);
  if (!found) throw new Error(`No web view "${id}" is mounted`);
  return found;
}

export const webViews = {
  /** The mounted view with this testID ("webview" for one without). */
  view,
  /** The view drawn last, for a test that renders a single one. */
  latest(): Mounted {
    if (!latest) throw new Error('No web view has been drawn');
    return latest;
  },
  /** The testIDs of the views mounted now. */
  ids: () => [...mounted.keys()],
  /** Every address any view was asked to load, in order. */
  loaded: () => [...loaded],
  /** One navigation-state change, as the native view reports it. */
  report(id: string, url: string, loading = false) {
    act(() => view(id).props.onNavigationStateChange?.({ url, loading, title: '' }));
  },
  /** Whether the view lets a page load, as the native view asks before each one. */
  ask(id: string, url: string, isTopFrame = true): boolean | undefined {
    return view(id).props.onShouldStartLoadWithRequest?.({ url, isTopFrame });
  },
  /** Forgets every view, before each test. */
  reset() {
    mounted.clear();
    loaded.length = 0;
    latest = undefined;
  },
};
