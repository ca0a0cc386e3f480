// What the home list draws, apart from where its data and presses come from: the screen and the
// first screenful drawn on the web before the app's code has arrived share it, so the one takes
// over from the other without a shift.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PropertyCard, type PropertyCardProps } from '../../components/card/PropertyCard';
import { Tappable } from '../../components/frame/Tappable';
import { Ionicon, type IoniconName } from '../../components/media/Ionicon';
import { colors, isIOS, strings } from '../../core/config';
import { CustomText, FONT_FACES, GLOBAL_STYLES } from '../../core/theme';
import type { PropertyCardItem } from '../../components/card/propertyAd';
import type { Category } from '../../core/types';
import { height as windowHeight, wp } from '../../core/utils/dimensions';
import { chipLabel } from './searchList';

const TITLE = 'البحث';

// Every card has the same height (its picture plus padding fills its maximum height), so the list
// places cards without measuring each one.
const CARD_HEIGHT = wp(39);
const SLOT_PADDING = wp(1.5);
export const ITEM_HEIGHT = CARD_HEIGHT + 2 * SLOT_PADDING;
/** A window's worth of cards (the header and chips take part of it). */
export const FIRST_BATCH = Math.ceil(windowHeight / ITEM_HEIGHT);
// The header and the chips stand at least this high: the search button and the chip with their
// paddings.
const HEADER_AND_CHIPS_MIN = wp(8) + 2 * wp(3) + wp(9) + wp(3);
/** The cards that can be on view under the header and the chips. */
export const CARDS_ON_VIEW = Math.ceil((windowHeight - HEADER_AND_CHIPS_MIN) / ITEM_HEIGHT);

// The tab bar floats over the tab's bottom edge, its create button standing above it.
const TAB_BAR_ROOM = 60 + wp(8);

export type HomeHeaderProps = {
  /** The avatar button, drawn at the header's end. */
  avatar: ReactNode;
  messagesDot?: boolean;
  // Without a handler the button is drawn but does not answer a tap.
  onFilter?: () => void;
  onMessages?: () => void;
  onBookmarks?: () => void;
  onNotifications?: () => void;
};

function HeaderButton({
  icon,
  label,
  onPress,
  testID,
  children,
}: {
  icon: IoniconName;
  label?: string;
  onPress?: () => void;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <Tappable onPress={onPress} style={styles.iconButton} accessibilityLabel={label} testID={testID}>
      <Ionicon name={icon} size={wp(6)} color={colors.DarkGray} />
      {children}
    </Tappable>
  );
}

/** The title with the search button, then the messages, bookmarks and notifications buttons. */
export function HomeHeader({ avatar, messagesDot, onFilter, onMessages, onBookmarks, onNotifications }: HomeHeaderProps) {
  return (
    <>
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <View style={styles.headerSide}>
          <CustomText size="6" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} testID="home.header.title">
            {TITLE}
          </CustomText>
          <Tappable onPress={onFilter} style={styles.magnifier} accessibilityLabel={strings.search} testID="home.header.filter">
            <Ionicon name="search" size={wp(4.5)} color={colors.White} />
          </Tappable>
        </View>
        <View style={styles.headerSide}>
          <HeaderButton
            icon="chatbubble-ellipses-outline"
            label={strings.messages}
            onPress={onMessages}
            testID="home.header.messages"
          >
            {messagesDot ? <View style={styles.dot} testID="home.header.messagesDot" /> : null}
          </HeaderButton>
          <HeaderButton icon="heart-outline" label={strings.controlBookmarks} onPress={onBookmarks} testID="home.header.bookmarks" />
          <HeaderButton
            icon="notifications-outline"
            label={strings.notifications}
            onPress={onNotifications}
            testID="home.header.notifications"
          />
          {avatar}
        </View>
      </View>
    </>
  );
}

export type CategoryChipsProps = {
  chips: readonly Category[];
  selectedId: number;
  rtl: boolean;
  lang: string;
  /** Without it the chips are drawn but do not answer a tap. */
  onChip?: (id: number) => void;
};

/** The strip of category chips, the selected one filled. */
export function CategoryChips({ chips, selectedId, rtl, lang, onChip }: CategoryChipsProps) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="home.chips">
        {chips.map((chip) => {
          const selected = chip.id === selectedId;
          return (
            <Tappable
              key={chip.id}
              onPress={onChip ? () => onChip(chip.id) : undefined}
              style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
              accessibilityState={{ selected }}
              testID={`home.chips.chip.${chip.id}`}
            >
              <CustomText size="3.4%" lightColor={selected ? colors.White : colors.Black} style={styles.centred}>
                {chipLabel(chip, rtl, lang)}
              </CustomText>
            </Tappable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export type CardSlotProps = {
  item: PropertyCardItem;
  lang?: string;
  onPress?: PropertyCardProps['onPress'];
  /** The card's id; the home list's own by default. */
  testID?: string;
};

/** One ad's place in the list, one `ITEM_HEIGHT` high. */
export function CardSlot({ item, lang, onPress, testID = `home.list.card.${item.id}` }: CardSlotProps) {
  return (
    <View style={styles.cardSlot}>
      <PropertyCard item={item} lang={lang} onPress={onPress} testID={testID} />
    </View>
  );
}

export const listStyles = StyleSheet.create({
  root: {
    flex: 1,
    alignSelf: 'stretch',
  },
  body: {
    flex: 1,
  },
  listContent: {
    paddingBottom: TAB_BAR_ROOM,
  },
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(4),
    paddingVertical: wp(3),
  },
  headerSide: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  magnifier: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    backgroundColor: colors.Secoundary,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: wp(2),
  },
  iconButton: {
    paddingHorizontal: wp(1.5),
  },
  dot: {
    position: 'absolute',
    top: 0,
    end: wp(1),
    width: wp(2.2),
    height: wp(2.2),
    borderRadius: wp(1.1),
    backgroundColor: colors.Red,
  },
  chips: {
    paddingHorizontal: wp(3),
    paddingBottom: wp(3),
  },
  chip: {
    paddingHorizontal: wp(4),
    height: wp(9),
    borderRadius: wp(4.5),
    marginEnd: wp(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: {
    backgroundColor: colors.Secoundary,
  },
  chipPlain: {
    backgroundColor: colors.White,
    ...GLOBAL_STYLES.border,
  },
  centred: {
    textAlign: 'center',
  },
  cardSlot: {
    alignItems: 'center',
    paddingVertical: SLOT_PADDING,
  },
});
