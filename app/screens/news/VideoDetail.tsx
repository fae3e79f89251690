import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../routing/types';
import { WebView } from '../../platform/webview';
import { settings } from '../../config/settings';
import { colors } from '../../theme';
import { videoAddress } from './newsRules';

const VIDEO_HEIGHT = 280;

/** A YouTube video in the embed player, the full width of the screen. */
export function VideoDetail({ nav }: ScreenProps<'VideoDetail'>) {
  const id = nav.params.url;
  return (
    <ScrollView style={styles.screen}>
      {typeof id === 'string' && id !== '' ? (
        <WebView
          source={{ uri: videoAddress(settings.youtubeUrl, id) }}
          javaScriptEnabled
          bounces={false}
          allowsFullscreenVideo
          height={VIDEO_HEIGHT}
          style={styles.video}
          testID="video"
          accessibilityLabel="Video"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  video: { width: '100%' },
});
