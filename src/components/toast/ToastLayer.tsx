import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastHostReady } from '../../core/utils/toast';
import { toastConfig } from './toastConfig';

// Sheets and modals of the web build are layers appended to the page's body (z-index 9999), above
// the app's root, so the toasts get a layer of their own above them all.
const TOAST_LAYER_Z = 10000;

function makeLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  layer.dataset.testid = 'toast.layer';
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: String(TOAST_LAYER_Z), pointerEvents: 'none' });
  return layer;
}

/** The web build's toast host, fetched with the first toast: drawn over every screen, sheet, modal and dialog. */
export function ToastLayer() {
  const [layer] = useState(makeLayer);
  useEffect(() => {
    document.body.appendChild(layer);
    // The library's host has taken its place by now: the toasts that waited for it are shown.
    toastHostReady(Toast);
    return () => layer.remove();
  }, [layer]);
  return createPortal(
    // Only the toast itself takes taps; the rest of the layer lets them through.
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Toast config={toastConfig} />
    </View>,
    layer,
  );
}
