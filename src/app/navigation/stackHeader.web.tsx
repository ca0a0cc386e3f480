/*
 * Draws the stack's header on the web from a route's resolved options: left slot, title and right
 * slot in one row. The exported function is the value for the options' header field; it returns an
 * element rather than calling the component, so the safe-area hook runs inside the component's own
 * render.
 */
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../core/config';
import { CustomText } from '../../core/theme';

// The library's header on the web, as the stack's options draw it, but a banner landmark: the
// back button and the title are then in a landmark like the screen under them.
const HEADER_HEIGHT = 64;

function StackHeader({ options, route, back }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const tintColor = options.headerTintColor;
  // Without a string title the route's name shows; an empty string stays empty.
  const title = typeof options.title === 'string' ? options.title : route.name;
  const side = { canGoBack: back !== undefined, tintColor };
  return (
    <View role="banner" style={[styles.header, options.headerStyle as object, { paddingTop: insets.top }]} testID="stack.header">
      <View style={styles.bar}>
        <View style={[styles.side, styles.start]}>{options.headerLeft?.(side)}</View>
        <CustomText role="heading" aria-level={1} numberOfLines={1} style={[styles.title, options.headerTitleStyle]}>
          {title}
        </CustomText>
        <View style={[styles.side, styles.end]}>{options.headerRight?.(side)}</View>
      </View>
    </View>
  );
}

export const stackHeader: NativeStackNavigationOptions['header'] = (props) => <StackHeader {...props} />;

/**
 * Both sides start from a zero basis and grow equally, which keeps the title centred whatever the
 * slots hold: in a 400 wide bar with a 100 wide title, margins take 42 and each side gets 129.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.Primary },
  bar: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { flexBasis: 0, flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start', marginStart: 5 },
  end: { justifyContent: 'flex-end', marginEnd: 5 },
  title: { textAlign: 'center', marginHorizontal: 16 },
});
