/*
 * Shows a bottom sheet with a list of named rows, a header with clear and close, and an optional
 * search field. The sheet keeps no state of its own: visibility, rows, chosen marks and search
 * text come in as props, and each press or keystroke goes out through a callback. Typing therefore
 * changes the list only if the parent passes other rows, and a row press neither marks the row nor
 * closes the sheet by itself. This lets the parent decide between a single and a multiple choice.
 */
import { FlatList, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { BottomSheet } from '../../../components/modals/BottomSheet';
import { colors, isLTR, startTextAlign } from '../../../core/config';
import Ionicons from '../../../core/icons/Ionicons';
import { CustomText, FONT_FACES, fonts } from '../../../core/theme';
import type { NamedRecordRef } from '../../../core/types';
import { hp, wp } from '../../../core/utils/dimensions';
import { nameOf } from '../requestRules';

/**
 * Adds a numeric id to the named record, because the list key, the row's test id and both row
 * callbacks depend on it.
 */
export type PickerRow = NamedRecordRef & { id: number };

export type PickerSheetProps = {
  visible: boolean;
  title: string;
  clearText: string;
  /**
   * Runs on the clear link alone; the sheet does not call onClose after it.
   */
  onClear: () => void;
  /** The close button and a tap outside. */
  onClose: () => void;
  /**
   * Shown in the order given and unfiltered. Ids must be unique, since they serve as the list's
   * keys.
   */
  rows: readonly PickerRow[];
  /**
   * Asked once for each row drawn, so it should be a cheap lookup.
   */
  isChosen: (id: number) => boolean;
  onRow: (id: number) => void;
  /** The search field, for the sheets that have one. */
  search?: { text: string; placeholder: string; onChange: (text: string) => void };
  testID: string;
};

/** A sheet of names to choose from, with a clear link, a title, a close button and maybe a search. */
export function PickerSheet({ visible, title, clearText, onClear, onClose, rows, isChosen, onRow, search, testID }: PickerSheetProps) {
  // The three header parts share the width equally through flex 1, which keeps the title centred
  // whatever the length of the clear text. The list lets handled taps through while the keyboard
  // is up; without that, the first tap on a row after searching would only dismiss the keyboard.
  return (
    <BottomSheet visible={visible} closeModal={onClose} propagateSwipe avoidKeyboard style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <TouchableOpacity onPress={onClear} style={styles.column} accessibilityRole="button" testID={`${testID}.clear`}>
          <CustomText size="3.4%" lightColor={colors.DarkGray} style={styles.underline}>
            {clearText}
          </CustomText>
        </TouchableOpacity>
        <CustomText size="4%" font={FONT_FACES['700']} weight="700" style={[styles.column, styles.centre]}>
          {title}
        </CustomText>
        <View style={[styles.column, styles.end]}>
          <TouchableOpacity onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="close" testID={`${testID}.close`}>
            <Ionicons name="close" size={wp(4.5)} color={colors.White} />
          </TouchableOpacity>
        </View>
      </View>
      {search ? (
        <View style={styles.search}>
          <Ionicons name="search" size={wp(4.5)} color={colors.MeduimGray} />
          <TextInput
            value={search.text}
            onChangeText={search.onChange}
            placeholder={search.placeholder}
            placeholderTextColor={colors.MeduimGray}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            style={styles.input}
            testID={`${testID}.search`}
          />
        </View>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => {
          // The inline renderItem is a new function on each render, which is what makes the list
          // redraw its rows when the choice changes. If it were made stable, the list would need
          // extraData to notice a new choice.
          const chosen = isChosen(item.id);
          return (
            <TouchableOpacity
              onPress={() => onRow(item.id)}
              style={[styles.row, chosen && styles.chosen]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`${testID}.row.${item.id}`}
            >
              <CustomText size="3.6%" lightColor={chosen ? colors.White : colors.DarkGray}>
                {nameOf(item, isLTR)}
              </CustomText>
            </TouchableOpacity>
          );
        }}
        testID={`${testID}.list`}
      />
    </BottomSheet>
  );
}

/**
 * Declared outside the sheet so that its identity stays the same between renders; an inline
 * component would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The pale grey of the separator is also the background of the search field.
 */
const styles = StyleSheet.create({
  sheet: { height: hp(80), paddingBottom: wp(4) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(4), paddingVertical: wp(4) },
  column: { flex: 1 },
  centre: { textAlign: 'center' },
  end: { alignItems: 'flex-end' },
  underline: { textDecorationLine: 'underline' },
  close: { width: wp(7), height: wp(7), borderRadius: wp(1.5), backgroundColor: colors.Red, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(2),
    marginHorizontal: wp(4),
    marginBottom: wp(3),
    paddingHorizontal: wp(3),
    borderRadius: wp(2),
    backgroundColor: '#F7F7F9',
  },
  input: { flex: 1, paddingVertical: wp(2.5), textAlign: startTextAlign, fontFamily: fonts.DroidSansArabic },
  row: { paddingHorizontal: wp(5), paddingVertical: wp(3.5), backgroundColor: colors.White },
  chosen: { backgroundColor: colors.Primary },
  separator: { height: wp(0.8), backgroundColor: '#F7F7F9' },
});
