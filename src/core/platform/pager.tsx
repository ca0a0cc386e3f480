/*
 * Wraps the native pager view behind plain page numbers: a turn is unwrapped from the native event
 * to its position before the caller hears of it, and the caller's ref receives a small handle
 * instead of the native view itself.
 */
import { useImperativeHandle, useRef } from 'react';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './pager.types';

export type { PagerHandle, PagerProps } from './pager.types';

/** A horizontal pager of views that reports the page turned to. */
export function Pager({ children, initialPage = 0, onPageSelected, scrollEnabled = true, style, testID, ref }: PagerProps) {
  const pager = useRef<PagerView>(null);
  // The handle is built once, with no dependencies, because both methods read pager.current at the
  // moment they are called; while no native view is mounted they do nothing.
  useImperativeHandle(
    ref,
    () => ({
      setPage: (page: number) => pager.current?.setPage(page),
      setPageWithoutAnimation: (page: number) => pager.current?.setPageWithoutAnimation(page),
    }),
    [],
  );
  return (
    <PagerView
      ref={pager}
      style={style}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
      testID={testID}
    >
      {children}
    </PagerView>
  );
}
