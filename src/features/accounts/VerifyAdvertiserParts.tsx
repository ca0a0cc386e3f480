// The verification form's own widgets: the kind segments, the authorisation choice, the number
// fields and the remember row.
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { CheckBox } from '../../components/frame/CheckBox';
import { colors, isLTR } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { CustomText, FONT_FACES, fonts } from '../../core/theme';
import { startTextAlign } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import {
  ADVERTISER_TYPES,
  AUTHORIZE_TYPE_LABELS,
  AuthorizeType,
  advertiserTypeLabel,
  type AdvertiserType,
} from './advertiserTypes';

const SEGMENT_IDLE = '#F6F6F6';
/**
 * Computed once when the module loads and shared with the screen, where the pledge and the submit
 * button use it to line up with the fields.
 */
export const FIELD_WIDTH = wp(85);

/**
 * Draws one segment per entry of ADVERTISER_TYPES and keeps no state; the parent owns the choice.
 * Unlike the authorisation options, the chosen segment still reports a tap, and the screen relies
 * on that: a broker on WRITTEN who taps BROKER again goes back to DIGITAL.
 */
export function KindSelector({ kind, onSelect }: { kind: AdvertiserType; onSelect: (kind: AdvertiserType) => void }) {
  return (
    <View style={styles.segments} accessibilityRole="tablist" testID="verifyAdvertiser.kind">
      {ADVERTISER_TYPES.map((entry) => {
        // Drives the colours and the accessibility state together, so what is seen and what is
        // announced cannot drift apart.
        const chosen = entry === kind;
        return (
          <TouchableOpacity
            key={entry}
            onPress={() => onSelect(entry)}
            style={[styles.segment, { backgroundColor: chosen ? colors.Primary : SEGMENT_IDLE }]}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            testID={`verifyAdvertiser.kind.${entry}`}
          >
            <CustomText font={FONT_FACES['600']} weight="600" lightColor={chosen ? colors.White : colors.Black} style={styles.center}>
              {advertiserTypeLabel(entry, isLTR)}
            </CustomText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const AUTHORIZATION_HEADING = 'نوع التفويض';

/**
 * Offers the digital and written options as radio buttons. The selection comes from the parent, so
 * a tap has no visible effect until the parent passes the new value back.
 */
export function AuthorizationChoice({
  value,
  onSelect,
}: {
  /**
   * The screen passes the effective type here, not the raw form value.
   */
  value: AuthorizeType;
  onSelect: (value: AuthorizeType) => void;
}) {
  return (
    <View style={styles.block} testID="verifyAdvertiser.authorize">
      <CustomText font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.heading}>
        {AUTHORIZATION_HEADING}
      </CustomText>
      <View style={styles.options}>
        {[AuthorizeType.DIGITAL, AuthorizeType.WRITTEN].map((entry) => {
          // Decides the tick, the filled circle and whether the option reacts to a tap.
          const chosen = entry === value;
          return (
            <TouchableOpacity
              key={entry}
              // A tap on the chosen option changes nothing.
              onPress={chosen ? undefined : () => onSelect(entry)}
              style={styles.option}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              testID={`verifyAdvertiser.authorize.${entry}`}
            >
              <View style={[styles.circle, chosen ? styles.circleChosen : null]}>
                {chosen ? <Ionicons name="checkmark" size={wp(4)} color={colors.White} /> : null}
              </View>
              <CustomText lightColor={colors.Black}>{AUTHORIZE_TYPE_LABELS[entry]}</CustomText>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Looks like a field but is a button that opens the identity sheet. The label comes ready-made
 * from the parent, which supplies a general text while no type is chosen; a long name is cut to
 * one line.
 */
export function TypeField({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} style={[styles.field, styles.typeField]} accessibilityRole="button" testID="verifyAdvertiser.form.type">
      <CustomText lightColor={colors.DarkGray} style={styles.grow} numberOfLines={1} testID="verifyAdvertiser.form.type.label">
        {label}
      </CustomText>
      <Ionicons name="chevron-down" size={wp(5)} color={colors.DarkGray} />
    </TouchableOpacity>
  );
}

/**
 * One text field for the identity, advertisement and authorisation numbers. The numeric setting
 * just picks the keyboard and filters nothing: pasted spaces or Arabic digits reach the form as
 * typed and are cleaned when the check is prepared.
 */
export function NumberField({
  value,
  onChangeText,
  placeholder,
  testID,
}: {
  /**
   * Controlled by the form, so restored numbers show up without any code here.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Passed in because the screen shows up to three of these fields at once and they must be told
   * apart.
   */
  testID: string;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textField.placeholderColor}
      keyboardType="numeric"
      autoCorrect={false}
      autoCapitalize="none"
      style={[styles.field, styles.input]}
      testID={testID}
    />
  );
}

const REMEMBER_LABEL = 'حفظ البيانات المدخلة';

/**
 * The box and its text share one handler, so tapping either toggles the setting. The parent keeps
 * it as 'TRUE' or 'FALSE' and hands over a boolean.
 */
export function RememberRow({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <View style={styles.remember}>
      <CheckBox color={colors.Primary} size={5} isChecked={checked} onPress={onToggle} testID="verifyAdvertiser.form.remember" />
      <CustomText lightColor={colors.DarkGray} onPress={onToggle}>
        {REMEMBER_LABEL}
      </CustomText>
    </View>
  );
}

/**
 * The field style gives the type button and the number inputs the same size; typeField and input
 * add what differs. The circle is round because its radius, wp(3), is half its side of wp(6), and
 * the segments row needs overflow hidden to clip its square children to the rounded corners.
 */
const styles = StyleSheet.create({
  segments: {
    width: wp(70),
    flexDirection: 'row',
    borderRadius: wp(2),
    overflow: 'hidden',
    marginTop: wp(5),
    alignSelf: 'center',
  },
  segment: { flex: 1, paddingVertical: wp(2.5), alignItems: 'center' },
  center: { textAlign: 'center' },
  block: { width: FIELD_WIDTH, marginTop: wp(5) },
  heading: { marginBottom: wp(2) },
  options: { flexDirection: 'row', justifyContent: 'space-between' },
  option: { flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  circle: {
    width: wp(6),
    height: wp(6),
    borderRadius: wp(3),
    borderWidth: 1,
    borderColor: colors.LightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { backgroundColor: colors.Primary, borderColor: colors.Primary },
  field: {
    width: FIELD_WIDTH,
    height: wp(12),
    borderRadius: wp(2),
    marginTop: wp(4),
    paddingHorizontal: wp(3),
  },
  typeField: {
    backgroundColor: colors.DarkWhite,
    flexDirection: 'row',
    alignItems: 'center',
  },
  grow: { flex: 1 },
  input: {
    borderWidth: 1,
    borderColor: colors.textField.borderColor,
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.5),
    color: colors.Black,
    textAlign: startTextAlign,
    writingDirection: isLTR ? 'ltr' : 'rtl',
  },
  remember: {
    width: FIELD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(2),
    marginTop: wp(5),
  },
});
