import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, isLTR, strings } from '../../core/config';
import FontAwesome5 from '../../core/icons/FontAwesome5';
import { useAuth } from '../../core/session';
import { toggelMoreModel, useAppDispatch } from '../../core/store';
import { CustomText, FONT_FACES } from '../../core/theme';
import { width as windowWidth, wp } from '../../core/utils/dimensions';
import { isOpenableTab } from '../navigation/stackActions';
import { Notch } from './Notch';
import { NOTCH_HEIGHT, TAB_COLOR, TAB_FOCUSED_COLOR, TAB_ITEMS } from './tabItems';

const SLOT_HEIGHT = 60;
const SLOT_WIDTH = wp(100.2) / 5;
const CREATE_SLOT_WIDTH = wp(99.7) / 5;
const SEGMENT_WIDTH = windowWidth / 5;

type TabSlotProps = {
  name: keyof typeof TAB_ITEMS;
  focused: boolean;
  first: boolean;
  last: boolean;
  onPress: () => void;
  onLongPress: () => void;
};

function TabSlot({ name, focused, first, last, onPress, onLongPress }: TabSlotProps) {
  const item = TAB_ITEMS[name];
  const tint = focused ? TAB_FOCUSED_COLOR : TAB_COLOR;
  const label = isLTR ? item.ltr : item.rtl;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="tab"
      aria-selected={focused}
      accessibilityLabel={label}
      testID={`tabbar.tab.${name}`}
    >
      {/* The bar's two outer top corners are rounded, whichever way the slots run. */}
      <View style={[styles.slot, first && styles.firstSlot, last && styles.lastSlot]}>
        <FontAwesome5 name={item.icon} size={18} color={tint} testID={`tabbar.tab.${name}.icon`} />
        <CustomText
          font={FONT_FACES['600']}
          weight="600"
          lightColor={tint}
          style={styles.label}
          numberOfLines={1}
          testID={`tabbar.tab.${name}.label`}
        >
          {label}
        </CustomText>
      </View>
    </Pressable>
  );
}

/** Holds the create slot's place in the row of tabs; the slot itself stands over it. */
function CreateGap() {
  return <View style={styles.createGap} />;
}

// Outside the list of tabs, which may hold tabs alone, and laid over the gap left for it there.
function CreateSlot({ at, onPress }: { at: number; onPress: () => void }) {
  return (
    <View style={[styles.createSlot, { start: at * SLOT_WIDTH }]} testID="tabbar.createSlot">
      <Notch width={SEGMENT_WIDTH} fill={colors.Primary} />
      <Pressable
        onPress={onPress}
        onLongPress={onPress}
        style={styles.createButton}
        accessibilityRole="button"
        accessibilityLabel={strings.controlCreate}
        testID="tabbar.create"
      >
        <FontAwesome5 name="plus" size={17} color={colors.White} />
      </Pressable>
    </View>
  );
}

/** The app's own tab bar: four tabs and, in the middle, the raised create button. */
export function BottomTabBar({ state, navigation }: BottomTabBarProps) {
  const { isloggedIn } = useAuth();
  const dispatch = useAppDispatch();
  const lastIndex = state.routes.length - 1;

  const openCreate = () => {
    // The sign-in screen goes back here afterwards; the user presses again.
    if (isloggedIn) dispatch(toggelMoreModel('SHOW'));
    else navigation.navigate('Login');
  };

  const createAt = state.routes.findIndex((route) => !isOpenableTab(route.name));

  // The bar is the app's navigation; its slots are a list of tabs, the selected one marked.
  return (
    <View style={styles.bar} role="navigation" testID="tabbar">
      <View style={styles.tabs} accessibilityRole="tablist" testID="tabbar.tabs">
        {state.routes.map((route, index) => {
          if (!isOpenableTab(route.name)) return <CreateGap key={route.key} />;
          const focused = state.index === index;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };
          return (
            <TabSlot
              key={route.key}
              name={route.name}
              focused={focused}
              first={index === 0}
              last={index === lastIndex}
              onPress={onPress}
              onLongPress={onLongPress}
            />
          );
        })}
      </View>
      {createAt === -1 ? null : <CreateSlot at={createAt} onPress={openCreate} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // Floats over the tab screens at the bottom edge; each screen leaves room for it itself.
  bar: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    width: windowWidth,
  },
  tabs: { flexDirection: 'row' },
  slot: {
    width: SLOT_WIDTH,
    height: SLOT_HEIGHT,
    backgroundColor: colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  firstSlot: { borderTopStartRadius: wp(3) },
  lastSlot: { borderTopEndRadius: wp(3) },
  label: { fontSize: 10, textAlign: 'center' },
  // As high as the segment drawn over it, as the slot itself stood in the row.
  createGap: { width: CREATE_SLOT_WIDTH, height: Math.max(SLOT_HEIGHT, NOTCH_HEIGHT) },
  // Over its gap, counted from the start edge whichever way the slots run.
  createSlot: { position: 'absolute', top: 0, width: CREATE_SLOT_WIDTH },
  createButton: {
    position: 'absolute',
    top: -28,
    // On phones a forced right-to-left layout mirrors left and right, so the button sits 9.5 in
    // from the slot's end edge on every platform.
    end: 9.5,
    width: 56,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: colors.Secoundary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
