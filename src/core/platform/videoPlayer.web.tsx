/*
 * Shows an embedded video in the browser by placing an iframe inside a React Native view. The
 * address comes from videoEmbedUrl, which also checks the id, so this component only decides
 * whether there is a frame to draw.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { videoEmbedUrl, type VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerProps } from './videoPlayer.types';

// The browser has no web view: the embedded player goes into an iframe of the same box.
export function VideoPlayer({ videoId, apiKey, style, testID = 'platform.video' }: VideoPlayerProps) {
  const url = videoEmbedUrl(videoId, apiKey);
  // An id that fails the check gives no address; the black box still keeps its place and test id.
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {url
        ? createElement('iframe', {
            src: url,
            title: videoId,
            allow: 'fullscreen; encrypted-media; picture-in-picture',
            allowFullScreen: true,
            referrerPolicy: 'strict-origin-when-cross-origin',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            'data-testid': `${testID}.frame`,
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
