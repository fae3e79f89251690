/**
 * Jest stand-in for the native web view module, which has no native side
 * under Jest. It draws a plain view that carries the props it was given, so
 * tests read the address the app's own web view settled on.
 */
import { Component } from 'react';
import { View } from 'react-native';

export class WebView extends Component<Record<string, unknown>> {
  stopLoading() {}

  render() {
    return <View {...this.props} />;
  }
}

export default WebView;
