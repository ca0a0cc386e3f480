import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { videoEmbedUrl, type VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

/** A video of the video site, in its own embedded player: it waits for a tap and plays full screen. */
export function VideoPlayer({ videoId, apiKey, style, testID = 'platform.video' }: VideoPlayerProps) {
  const url = videoEmbedUrl(videoId, apiKey);
  if (!url) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <WebView
      source={{ uri: url }}
      style={[styles.fill, style]}
      originWhitelist={['https://*']}
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
