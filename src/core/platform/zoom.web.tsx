/*
 * Shows pictures full screen in the browser, in a modal that holds a pager, previous and next
 * buttons, and the caller's header and footer. The current index lives in the open viewer and is
 * changed by both swipes and buttons through one function, which also tells the caller. Closing is
 * only passed on: the viewer goes away when the caller sets visible to false.
 */
import { useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { Pager, type PagerHandle } from './pager';
import { clampIndex, type ZoomViewerProps } from './zoom.types';

export type { ZoomViewerProps } from './zoom.types';

// The viewer library draws nothing useful in a browser: the pictures sit in our paging scroller
// instead (swipes on touch screens), with previous and next buttons for a mouse. The scroller
// runs left to right, so the buttons take its physical sides.
export function ZoomViewer(props: ZoomViewerProps) {
  // Returning null unmounts the open viewer and so drops its index.
  if (!props.visible) return null;
  // Mounted afresh on every opening, so the viewer starts on the asked-for picture each time.
  return <OpenViewer {...props} />;
}

function OpenViewer({
  images,
  initialIndex,
  onRequestClose,
  onIndexChange,
  renderHeader,
  renderFooter,
  testID = 'platform.zoom',
}: ZoomViewerProps) {
  const first = clampIndex(initialIndex, images.length);
  // Read once per opening: a new initialIndex given while the viewer is open does not move it.
  const [index, setIndex] = useState(first);
  const pager = useRef<PagerHandle>(null);

  // Handles pages reported by the pager as well as button steps. Ignoring the current index keeps
  // the caller from hearing twice about a page that a button has already selected.
  const show = (next: number) => {
    if (next === index || next < 0 || next >= images.length) return;
    setIndex(next);
    onIndexChange?.(next);
  };
  // A button has to do both halves: show updates the index and tells the caller, setPage moves the
  // pictures. The range check comes first so the pager never gets a page outside the list; from
  // index 2 of 3, a step of 1 gives 3 and stops.
  const step = (by: number) => {
    const next = index + by;
    if (next < 0 || next >= images.length) return;
    show(next);
    pager.current?.setPage(next);
  };

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.page} testID={testID}>
        <Pager ref={pager} initialPage={first} onPageSelected={show} style={styles.fill} testID={`${testID}.pager`}>
          {images.map((uri, position) => (
            <Image
              key={`${position}:${uri}`}
              source={{ uri }}
              resizeMode="contain"
              style={styles.fill}
              testID={`${testID}.image.${position}`}
            />
          ))}
        </Pager>
        {index > 0 ? (
          <Pressable
            onPress={() => step(-1)}
            style={[styles.arrow, styles.left]}
            accessibilityRole="button"
            testID={`${testID}.previous`}
          >
            <Ionicons name="chevron-back" size={36} color="#fff" />
          </Pressable>
        ) : null}
        {index < images.length - 1 ? (
          <Pressable
            onPress={() => step(1)}
            style={[styles.arrow, styles.right]}
            accessibilityRole="button"
            testID={`${testID}.next`}
          >
            <Ionicons name="chevron-forward" size={36} color="#fff" />
          </Pressable>
        ) : null}
        <View style={styles.header}>
          {renderHeader?.(index)}
        </View>
        <View style={styles.footer}>
          {renderFooter?.(index)}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The arrow's top margin of -28 is half its height of 56, which centres it on the 50% line. With
 * box-none, the header and footer strips let touches through to the pictures, while the buttons
 * inside them still work.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1, width: '100%', height: '100%' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, .35)',
  },
  left: { left: 12 },
  right: { right: 12 },
  header: { position: 'absolute', top: 0, width: '100%', pointerEvents: 'box-none' },
  footer: { position: 'absolute', bottom: 0, width: '100%', pointerEvents: 'box-none' },
});
