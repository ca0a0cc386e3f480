import { Children, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isRTL } from '../utils/device';
import type { PagerProps } from './pager.types';

export type { PagerHandle, PagerProps } from './pager.types';

// The native pager breaks the web build; a paging scroll view does the same job. The scroller
// runs left to right whatever the page direction, so offsets are never negative and pages keep
// the order they have on a phone; each page gets the document's direction back.
export function Pager({ children, initialPage = 0, onPageSelected, scrollEnabled = true, style, testID, ref }: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const current = useRef(initialPage);
  const pages = Children.toArray(children);

  const scrollToPage = (page: number, animated: boolean) => {
    if (pageWidth > 0) scroller.current?.scrollTo({ x: page * pageWidth, y: 0, animated });
  };

  useImperativeHandle(ref, () => ({
    setPage: (page: number) => scrollToPage(page, true),
    setPageWithoutAnimation: (page: number) => scrollToPage(page, false),
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0 || measured === pageWidth) return;
    setPageWidth(measured);
    // Stay on the page on show when the box is first measured or resized.
    requestAnimationFrame(() => scroller.current?.scrollTo({ x: current.current * measured, y: 0, animated: false }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const last = Math.max(pages.length - 1, 0);
    const page = Math.min(Math.max(Math.round(Math.abs(event.nativeEvent.contentOffset.x) / pageWidth), 0), last);
    if (page === current.current) return;
    current.current = page;
    onPageSelected?.(page);
  };

  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.scroller}
        testID={testID ? `${testID}.scroller` : undefined}
      >
        {pages.map((page, index) => (
          <View key={index} style={[styles.page, { width: pageWidth || undefined }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  scroller: { flex: 1, direction: 'ltr' },
  page: { height: '100%', direction: isRTL ? 'rtl' : 'ltr' },
});
