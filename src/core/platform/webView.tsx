import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { webPageAddress } from './webViewAddress';

export type WebPageProps = {
  /** The page to show; anything but an http(s) address leaves the view blank. */
  url?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A web page inside the app. */
export function WebPage({ url, style, testID = 'platform.webView' }: WebPageProps) {
  const address = webPageAddress(url);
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
