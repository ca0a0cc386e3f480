/*
 * Draws a bottom sheet whose height follows a finger on its handle and then springs to one of two
 * resting heights. Grant records where the drag began, move sets the animated height directly, and
 * release picks the nearer end through `settle`, which a press on the handle uses as well. The
 * animated value drives the drawing, while the `drag` ref holds the plain numbers the next gesture
 * starts from.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { SheetHandle } from '../../../components/modals/SheetHandle';
import { colors } from '../../../core/config';
import { height, wp } from '../../../core/utils/dimensions';

type DetailsSheetProps = {
  /** The height it rests at. */
  restingHeight: number;
  children: ReactNode;
  testID: string;
};

/**
 * A sheet that cannot be closed: it rests low over the pictures and is dragged up by its handle
 * until it is 10% of the window width from the top (a tap on the handle moves it all the way up
 * or back down).
 */
export function DetailsSheet({ restingHeight, children, testID }: DetailsSheetProps) {
  // When the window is too short for the resting height, `top` becomes that height; both ends are
  // then equal and the sheet can't move.
  const top = Math.max(restingHeight, height - wp(10));
  const low = Math.min(restingHeight, top);
  const [shown] = useState(() => new Animated.Value(low));
  const [raised, setRaised] = useState(false);
  // `current` is the height last settled on, not the one being drawn. A ref fits because changing
  // these numbers needs no new render.
  const drag = useRef({ fromY: 0, fromHeight: low, current: low });

  // `height` is a layout property, which the native driver can't animate, hence `useNativeDriver:
  // false`. Bounciness 0 keeps the sheet from overshooting its end.
  const settle = (to: number) => {
    drag.current.current = to;
    setRaised(to > low);
    Animated.spring(shown, { toValue: to, useNativeDriver: false, bounciness: 0 }).start();
  };
  // `pageY` grows downwards, so moving up adds height. With `low` 350 and `top` 760, a drag from
  // 450 up to 250 gives 350 + 450 - 250 = 550; the midpoint is 555, so letting go there drops the
  // sheet back to 350.
  const heightFor = (event: GestureResponderEvent) =>
    Math.min(top, Math.max(low, drag.current.fromHeight + drag.current.fromY - event.nativeEvent.pageY));

  // The wrapper asks for the touch only once the finger moves, so a still tap reaches the handle's
  // `onPress`.
  return (
    <Animated.View style={[styles.sheet, { height: shown }]} testID={testID}>
      <View
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(event) => {
          drag.current.fromY = event.nativeEvent.pageY;
          drag.current.fromHeight = drag.current.current;
        }}
        onResponderMove={(event) => shown.setValue(heightFor(event))}
        onResponderRelease={(event) => settle(heightFor(event) > (low + top) / 2 ? top : low)}
      >
        <SheetHandle
          expanded={raised}
          onPress={() => settle(raised ? low : top)}
          style={styles.handleArea}
          barStyle={styles.handle}
          testID={`${testID}.handle`}
        />
      </View>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: colors.White,
    borderTopStartRadius: wp(6),
    borderTopEndRadius: wp(6),
    shadowColor: colors.Black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: wp(2.5) },
  handle: { width: wp(12), height: 5, borderRadius: 3, backgroundColor: colors.LightGray },
});
