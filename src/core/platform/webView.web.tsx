/*
 * Shows a web page in the browser through an iframe inside a React Native view. The address passes
 * through webPageAddress first, and the frame's source and title both use its trimmed result, not
 * the raw prop.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { webPageAddress, type WebPageProps } from './webViewAddress';

export type { WebPageProps } from './webViewAddress';

// The browser has no web view: the page goes into an iframe that fills the same box.
export function WebPage({ url, style, testID = 'platform.webView' }: WebPageProps) {
  const address = webPageAddress(url);
  // Without an accepted address the box is drawn white and empty, so callers can still lay it out
  // and find it by test id.
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {address
        ? createElement('iframe', {
            src: address,
            title: address,
            allow: 'fullscreen; xr-spatial-tracking; gyroscope; accelerometer',
            allowFullScreen: true,
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            'data-testid': `${testID}.frame`,
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
