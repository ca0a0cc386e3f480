/*
 * Draws a question with a yes and a no answer, marking the one that matches the current option.
 * The option comes from the parent, and a press reports the answer's stored word without changing
 * anything here. Each variant supplies the width, the title's look and the testID, from which the
 * ids of the answers and their marks are built.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from '../../core/icons/Ionicons';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { wp } from '../../core/utils/dimensions';
import type { YesNo as Answer } from './filterEntries';

export type YesNoProps = {
  title: string;
  /** "TRUE" marks yes, "FALSE" marks no, anything else marks neither. */
  option?: string | null;
  /**
   * Called on each press, even on the answer already marked; the parent decides whether that
   * changes anything.
   */
  setOption: (answer: Answer) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** The block's own width and the title line, drawn by the variant. */
  blockStyle: StyleProp<ViewStyle>;
  renderTitle: (title: string) => ReactNode;
};

/** What a variant's form hands it; the variant adds its own look and default testID. */
export type YesNoQuestionProps = Omit<YesNoProps, 'testID' | 'blockStyle' | 'renderTitle'> & { testID?: string };

/**
 * Keeps the stored word, the visible label and the testID part of each answer together. The order
 * here is the order on screen.
 */
const ANSWERS: readonly { answer: Answer; label: string; key: 'yes' | 'no' }[] = [
  { answer: 'TRUE', label: 'نعم', key: 'yes' },
  { answer: 'FALSE', label: 'لا', key: 'no' },
];

/** The question and its two answers that both yes/no widgets share. */
export function YesNo({ title, option, setOption, style, testID, blockStyle, renderTitle }: YesNoProps) {
  // The caller's style comes after the variant's, so it wins where both set the same property.
  return (
    <View style={[blockStyle, style]} testID={testID}>
      {renderTitle(title)}
      <View style={styles.answers}>
        {ANSWERS.map(({ answer, label, key }) => {
          // An exact match: "TRUE" marks yes, while "true", an empty string, null or undefined
          // marks neither, which is how an unanswered question looks.
          const checked = option === answer;
          // The whole row is the press target, label included. The checkmark exists only while
          // checked, but the mark keeps a fixed size, so the label does not shift when the answer
          // changes.
          return (
            <TouchableOpacity
              key={key}
              onPress={() => setOption(answer)}
              style={styles.answer}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              aria-checked={checked}
              testID={`${testID}.${key}`}
            >
              <View style={[styles.mark, checked ? styles.markOn : styles.markOff]} testID={`${testID}.${key}.mark`}>
                {checked ? <Ionicons name="checkmark" size={wp(4)} color={colors.White} /> : null}
              </View>
              <CustomText size="3.5%" lightColor={colors.Black} style={styles.label}>
                {label}
              </CustomText>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  answers: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: wp(1.5),
  },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginEnd: wp(8),
  },
  mark: {
    width: wp(6),
    height: wp(6),
    borderRadius: wp(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: {
    backgroundColor: colors.Primary,
  },
  markOff: {
    borderWidth: 1,
    borderColor: colors.MeduimGray,
  },
  label: {
    marginStart: wp(2),
  },
});
