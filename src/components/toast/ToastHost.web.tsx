import { useCallback, useEffect, useState } from 'react';

import { attachToastHost } from '../../core/utils/toast';
import { lazyCode } from '../frame/lazyCode';

// The toast library and its layer are fetched when the first toast is raised, not with the home tab.
const layerCode = lazyCode(() => import('./ToastLayer'));

/** The app's toasts, drawn over every screen, sheet, modal and dialog; mounted once at the root. */
export function ToastHost() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => attachToastHost(() => setWanted(true)), []);
  // The toasts keep waiting; the next one asks for the code again.
  const failed = useCallback(() => setWanted(false), []);
  const layer = layerCode.useCode(wanted, failed);
  return layer ? <layer.ToastLayer /> : null;
}

/** The root's layer already stands above every modal on the web. */
export function ModalToast(_: { visible: boolean }): null {
  return null;
}
