/*
 * Shows a web page in the native web view, but only at an address that webPageAddress accepts.
 */
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { webPageAddress, type WebPageProps } from './webViewAddress';

export type { WebPageProps } from './webViewAddress';

/** A web page inside the app. */
export function WebPage({ url, style, testID = 'platform.webView' }: WebPageProps) {
  const address = webPageAddress(url);
  // A refused address gives a plain white box of the same size, so the layout around it holds and
  // no web view is created.
  if (!address) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <NativeWebView
      source={{ uri: address }}
      style={[styles.fill, style]}
      originWhitelist={['http://*', 'https://*']}
      allowsFullscreenVideo
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
