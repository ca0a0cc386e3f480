import { useEffect, useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import Ionicons from '../icons/Ionicons';
import { CANCELLED, GATEWAY_ORIGIN, paymentPageAddress, readGatewayMessage } from './cardPaymentPage';
import type { GatewayResult, StartPayment } from './cardPayment.types';

export type { GatewayResult } from './cardPayment.types';

type Shown = { address: string; finish: (result: GatewayResult) => void };

let show: ((shown: Shown | null) => void) | null = null;
let current: Shown | null = null;

// Until the vendor's SDK binding goes here, the phone shows the gateway's hosted card page in the
// web view, over the app, from the host that the app frame mounts once.
function showPaymentPage(configJson: string): Promise<GatewayResult> {
  return new Promise((resolve, reject) => {
    const address = paymentPageAddress(configJson);
    if (!address) return reject(new Error('The payment configuration names no payment session'));
    if (!show) return reject(new Error('The payment host is not mounted'));
    if (current) return reject(new Error('A payment is already on screen'));
    const shown: Shown = {
      address,
      finish: (result) => {
        current = null;
        show?.(null);
        resolve(result);
      },
    };
    current = shown;
    show(shown);
  });
}

export const startCardPayment: StartPayment = showPaymentPage;
export const startApplePayPayment: StartPayment = showPaymentPage;

/** Draws the gateway's payment screen while a payment runs; mounted once by the app frame. */
export function CardPaymentHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    show = setShown;
    return () => {
      show = null;
    };
  }, []);
  if (!shown) return null;
  const onMessage = (event: WebViewMessageEvent) => {
    // Only the gateway's own page may report a result.
    if (!event.nativeEvent.url.startsWith(`${GATEWAY_ORIGIN}/`)) return;
    const result = readGatewayMessage(event.nativeEvent.data);
    if (result) shown.finish(result);
  };
  return (
    <Modal visible animationType="slide" onRequestClose={() => shown.finish(CANCELLED)}>
      <View style={styles.page} testID="cardPayment.page">
        <TouchableOpacity onPress={() => shown.finish(CANCELLED)} style={styles.close} testID="cardPayment.close" accessibilityRole="button">
          <Ionicons name="close" size={24} color="#000" />
        </TouchableOpacity>
        <WebView
          source={{ uri: shown.address }}
          originWhitelist={[`${GATEWAY_ORIGIN}/*`]}
          onMessage={onMessage}
          incognito
          style={styles.page}
          testID="cardPayment.frame"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  close: { alignSelf: 'flex-end', padding: 12, marginTop: 32 },
});
