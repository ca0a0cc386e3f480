/*
 * Drives the web pager with made-up layout and scroll events, since the test renderer measures and
 * scrolls nothing by itself. renderPager mounts three pages and reports a width of 300, so an
 * offset divided by 300 gives the page each test expects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { Pager, type PagerHandle } from './pager.web';

function renderPager(initialPage = 0) {
  const onPageSelected = jest.fn();
  const ref = createRef<PagerHandle>();
  render(
    <Pager ref={ref} initialPage={initialPage} onPageSelected={onPageSelected} testID="pager">
      <Text>one</Text>
      <Text>two</Text>
      <Text>three</Text>
    </Pager>,
  );
  // Until a width arrives the pager ignores scroll events and page turns from code, so this must
  // come before any scrollTo.
  fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('pager.scroller'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  return { onPageSelected, ref, scrollTo };
}

describe('Pager (web)', () => {
  it('reports each page turned to once, and not the page it opened on', () => {
    const { onPageSelected, scrollTo } = renderPager(1);
    scrollTo(300);
    expect(onPageSelected).not.toHaveBeenCalled();
    // 590 / 300 is 1.97, which rounds to page 2 and is reported before the scroll has settled; 600
    // gives page 2 again and is dropped.
    scrollTo(590);
    scrollTo(600);
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    scrollTo(0);
    expect(onPageSelected).toHaveBeenLastCalledWith(0);
  });

  it('never reports a page past the last, and reads right-to-left offsets by their size', () => {
    const { onPageSelected, scrollTo } = renderPager();
    // 5000 / 300 rounds to 17, which is held to the last index, 2.
    scrollTo(5000);
    expect(onPageSelected).toHaveBeenLastCalledWith(2);
    scrollTo(-300);
    expect(onPageSelected).toHaveBeenLastCalledWith(1);
  });

  it('turns pages from code by scrolling to them', () => {
    const { ref } = renderPager();
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const spy = jest.spyOn(scroller, 'scrollTo');
    // Page 2 times the width of 300 gives the offset of 600.
    act(() => ref.current?.setPage(2));
    expect(spy).toHaveBeenCalledWith({ x: 600, y: 0, animated: true });
  });

  it('draws every page', () => {
    renderPager();
    expect(screen.getByText('one')).toBeOnTheScreen();
    expect(screen.getByText('three')).toBeOnTheScreen();
  });
});
