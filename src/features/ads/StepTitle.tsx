/*
 * Two building blocks for wizard steps: a heading row with an icon, and a pair of buttons that act
 * as a radio group. The pair is controlled: it marks the choice equal to the value it is given and
 * reports presses, and the fill moves only after the parent passes the new value back.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core/config';
import FontAwesome5 from '../../core/icons/FontAwesome5';
import { CustomText } from '../../core/theme';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils';

/**
 * Taken from the icon component's own props, so the accepted names follow that component without a
 * second list here.
 */
type IconName = ComponentProps<typeof FontAwesome5>['name'];

/** An icon and a title over a group of a wizard step. */
export function StepTitle({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.row}>
      <FontAwesome5 name={icon} size={wp(4.5)} color={colors.DarkGray} />
      <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.DarkGray}>
        {title}
      </CustomText>
    </View>
  );
}

/** Two equal choices side by side; the chosen one is filled. */
export function TwoChoices<T extends string>({
  choices,
  value,
  onChange,
  testID,
}: {
  /**
   * Each value doubles as the React key and the end of the button's testID, so the values must
   * differ.
   */
  choices: readonly { value: T; label: string }[];
  /**
   * When this equals none of the choices, no button is filled.
   */
  value: T;
  /**
   * Also called when the already chosen button is pressed, so the handler must tolerate an
   * unchanged value.
   */
  onChange: (value: T) => void;
  testID: string;
}) {
  return (
    <View style={styles.choices}>
      {choices.map((choice) => {
        const chosen = choice.value === value;
        return (
          <ChoiceButton
            key={choice.value}
            label={choice.label}
            chosen={chosen}
            onPress={() => onChange(choice.value)}
            testID={`${testID}.${choice.value}`}
          />
        );
      })}
    </View>
  );
}

/**
 * The fill, the text colour and both accessibility attributes come from the same flag, so what is
 * seen and what a screen reader announces agree.
 */
function ChoiceButton({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.choice, { backgroundColor: chosen ? colors.Primary : '#F8F8F8' }]}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={testID}
    >
      <CustomText size="3.8%" lightColor={chosen ? colors.White : colors.Black} style={styles.centred}>
        {label}
      </CustomText>
    </TouchableOpacity>
  );
}

/**
 * Two buttons of wp(44) take 88 of the row's 90, and space-between turns the remaining 2 into the
 * gap. A third choice would not fit at this width.
 */
const styles = StyleSheet.create({
  row: { width: wp(90), flexDirection: 'row', alignItems: 'center', gap: wp(2), marginTop: wp(5), marginBottom: wp(3) },
  choices: { width: wp(90), flexDirection: 'row', justifyContent: 'space-between' },
  choice: { width: wp(44), paddingVertical: wp(3), borderRadius: wp(2) },
  centred: { textAlign: 'center' },
});
