import type { ComponentType } from 'react';

import { showToast } from '../../core/utils/toast';
import { lazyCode } from './lazyCode';

/**
 * A sheet or modal whose code is fetched the first time it is shown, not with the screen that
 * holds it. Until its code has come it draws nothing, and then it opens as it would have at once:
 * the tap that asked for it is not lost. A failed fetch says so in a toast and calls `onFailure`
 * with the sheet's props (a sheet closes itself), and the next showing asks for the code again.
 */
export function lazySheet<P extends { visible: boolean }>(
  load: () => Promise<ComponentType<P>>,
  onFailure?: (props: P) => void,
): ComponentType<P> {
  const code = lazyCode(() => load().then((Sheet) => ({ Sheet })));
  function LazySheet(props: P) {
    const loaded = code.useCode(props.visible, () => {
      showToast('error', undefined);
      onFailure?.(props);
    });
    return loaded ? <loaded.Sheet {...props} /> : null;
  }
  return LazySheet;
}
