/**
 * Test stand-in for the app's web view: records what each mounted view was
 * given, lets a test play navigation reports into it, and counts stopLoading.
 * Used by the screen tests with `jest.mock('../../platform/webview', ...)`.
 */
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from '../../platform/webview/types';

export type MountedView = { props: WebViewProps; stopLoading: jest.Mock };

export const mounted = new Map<string, MountedView>();
/** Every address any view was asked to load, in order, across the test. */
export const loaded: string[] = [];

export function WebView({ ref, ...props }: WebViewProps) {
  const id = props.testID ?? 'webview';
  const uri = props.source.uri;
  const [stopLoading] = useState(() => jest.fn());
  useImperativeHandle(ref, () => ({ stopLoading }), [stopLoading]);
  mounted.set(id, { props, stopLoading });
  useEffect(() => {
    loaded.push(uri);
  }, [uri]);
  useEffect(() => () => void mounted.delete(id), [id]);
  return <View testID={id} />;
}

export function sameOrigin(): boolean {
  throw new Error('not used by these screens');
}

export function view(id: string): MountedView {
  const found = mounted.get(id);
  if (!found) throw new Error(`No web view "${id}" is mounted`);
  return found;
}

/** One navigation-state change of a mounted view. */
export function report(id: string, url: string, loading = false) {
  act(() => view(id).props.onNavigationStateChange?.({ url, loading }));
}

export function resetViews() {
  mounted.clear();
  loaded.length = 0;
}
