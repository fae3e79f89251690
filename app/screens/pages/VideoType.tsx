import { StyleSheet, Text, View } from 'react-native';

import type { ContentBlockView } from '../../api/pageRecord';
import { WebView } from '../../platform/webview';
import { settings } from '../../config/settings';
import { colors, fonts } from '../../theme';
import { heading } from '../../components/heading';

/** The embed player's page of a video; the id goes in as the CMS gives it. */
export function videoPage(playerBase: string, id: string): string {
  return playerBase + '/embed/' + id;
}

/** A YouTube video in a block, under its subtitle and title. */
export function VideoType({ block }: { block: ContentBlockView }) {
  const { subtitle, title } = block;
  return (
    <View style={styles.block} testID="video-block">
      {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {title !== '' ? (
        <Text style={styles.title} {...heading(2)}>
          {title}
        </Text>
      ) : null}
      <WebView
        source={{ uri: videoPage(settings.youtubeUrl, block.video) }}
        javaScriptEnabled
        bounces={false}
        allowsFullscreenVideo
        height={220}
        style={styles.video}
        accessibilityLabel={title !== '' ? 'Video: ' + title : 'Video'}
        testID="video-webview"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 30, paddingHorizontal: 20 },
  subtitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.orange },
  title: {
    fontFamily: fonts.display,
    fontSize: 24,
    color: colors.black,
    marginTop: 5,
    marginBottom: 20,
  },
  video: { width: '100%' },
});
