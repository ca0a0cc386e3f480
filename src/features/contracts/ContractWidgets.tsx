/*
 * Supplies the layout and input pieces from which the contract steps are built. The inputs are
 * controlled: they draw the value they are given and report a change through a callback, so the
 * held draft stays with the step. Amounts and dates are held in one form and shown in another, and
 * the conversion happens here on the way in and out, through the helpers of contractRules. The
 * only state kept here is whether an OwnDateField has its picker open.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { FormInput, FormLabel } from '../../components/forms/FormInput';
import Ionicons from '../../core/icons/Ionicons';
import { DatePicker } from '../../core/platform/datePicker';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import { GLOBAL_STYLES } from '../../core/theme/styles';
import type { UploadedImage } from '../../core/types';
import { isIOS, isLTR } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { dayOfContractDate, displayPriceValue, heldAmount, shownContractDate, toContractDateText, type Option } from './contractRules';

/** A wizard step's scrolling form, its content centred; on iOS it moves up with the keyboard. */
export function ContractForm({ children, footer, testID }: { children: ReactNode; footer?: ReactNode; testID: string }) {
  // The footer sits outside the scroll view and so stays in sight while the fields scroll. With
  // taps set to 'handled', a chip or button reacts to the first tap while the keyboard is open;
  // otherwise that tap would only close the keyboard.
  return (
    <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} keyboardVerticalOffset={90} style={styles.form} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer}
    </KeyboardAvoidingView>
  );
}

/** A block title with its required mark, the width of a full field. */
export function BlockTitle({ children, required = true }: { children: ReactNode; required?: boolean }) {
  // The mark is on unless switched off, so the title of an optional block must pass
  // required={false}.
  return (
    <View style={styles.title}>
      <FormLabel required={required}>{children}</FormLabel>
    </View>
  );
}

/** Two (or three) fields side by side across the form's width. */
export function FieldRow({ children }: { children: ReactNode }) {
  // The row doesn't wrap and sets no widths. The children have to bring their own and stay within
  // 90% of the window together; what is left over becomes the space between them.
  return <View style={styles.row}>{children}</View>;
}

/**
 * value is a plain string so that a draft with nothing chosen yet can be passed, while onChange
 * only gives one of the options' own values.
 */
type ChipsProps<V extends string> = {
  options: readonly Option<V>[];
  value: string;
  onChange: (value: V) => void;
  /** Each chip's width as a share of the window width. */
  chipWidth: number;
  testID: string;
};

/** A choice among a few values: the held one filled with the theme colour. */
export function OptionChips<V extends string>({ options, value, onChange, chipWidth, testID }: ChipsProps<V>) {
  // chipWidth uses the same unit as the bar: four chips of 22 and three gaps of 0.6 make 89.8 of
  // its 90. A fifth chip of that width would run over, and the bar would scroll sideways.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsBar} contentContainerStyle={styles.chips} testID={testID}>
      {options.map((option) => {
        // At most one chip is marked as long as the values differ. Tapping the marked one reports
        // the same value again and doesn't clear it.
        const chosen = option.value === value;
        return (
          <TouchableOpacity
            key={option.value}
            onPress={() => onChange(option.value)}
            style={[styles.chip, { width: wp(chipWidth) }, chosen ? styles.chipOn : styles.chipOff]}
            accessibilityRole="radio"
            aria-checked={chosen}
            testID={`${testID}.${option.value}`}
          >
            <CustomText size="3.4%" lightColor={chosen ? colors.White : colors.DarkGray} style={styles.centred}>
              {option.label}
            </CustomText>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both value and onChange deal in the held digits; the separators exist only inside the field.
 */
type AmountProps = {
  label?: string;
  required?: boolean;
  value: string;
  onChange: (held: string) => void;
  error?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A money field: holds ASCII digits, shows them with "," every three digits. */
export function AmountField({ label, required, value, onChange, error, style, testID }: AmountProps) {
  // A held 12500 is drawn as 12,500. Typing another 0 makes the input report 12,5000, separator
  // included, so the raw text must not be stored. heldAmount gets that text along with the old
  // value and returns what is held next, which displayPriceValue then formats afresh.
  return (
    <FormInput
      label={label}
      required={required}
      value={displayPriceValue(value)}
      onChangeText={(typed) => onChange(heldAmount(typed, value))}
      keyboardType="numeric"
      error={error}
      style={style}
      testID={testID}
    />
  );
}

/**
 * value is the contract's date text, not a Date, and is empty while no day is chosen. The open
 * state belongs to the caller, which lets a parent open the picker itself.
 */
type DateProps = {
  value: string;
  onChange: (dateText: string) => void;
  /** The field's own picker: open while true. */
  open: boolean;
  setOpen: (open: boolean) => void;
  error?: string;
  testID: string;
};

/** A contract date: "اختر" or the held day; the picker opens on it, or on today. */
export function DateField({ value, onChange, open, setOpen, error, testID }: DateProps) {
  // An empty value gets the placeholder colour. The picker needs a real day to stand on, so when
  // dayOfContractDate finds none in the text it starts on today. That day is only a starting
  // point: nothing is stored until it is confirmed.
  return (
    <View style={styles.full}>
      <TouchableOpacity onPress={() => setOpen(true)} style={styles.selector} accessibilityRole="button" testID={testID}>
        <CustomText size="3.6%" lightColor={value ? colors.Black : colors.addAdForm3.placeholder} testID={`${testID}.text`}>
          {shownContractDate(value)}
        </CustomText>
        <Ionicons name="chevron-down" size={wp(5)} color={colors.Primary} />
      </TouchableOpacity>
      {error ? (
        <CustomText size="3.2%" lightColor={colors.Red} testID={`${testID}.error`}>
          {error}
        </CustomText>
      ) : null}
      <DatePicker
        visible={open}
        value={dayOfContractDate(value) ?? new Date()}
        onConfirm={(day) => {
          // The picked Date is turned into contract text before it leaves the field, so callers
          // never hold a Date. Cancelling skips this and leaves the held text as it was.
          onChange(toContractDateText(day));
          setOpen(false);
        }}
        onCancel={() => setOpen(false)}
        confirmText={strings.confirm}
        cancelText={strings.cancel}
        testID={`${testID}.picker`}
      />
    </View>
  );
}

/** A date field that keeps its own open state. */
export function OwnDateField(props: Omit<DateProps, 'open' | 'setOpen'>) {
  // Each field has its own flag, so several dates on one form open independently. Use DateField
  // directly where the parent has to control the picker.
  const [open, setOpen] = useState(false);
  return <DateField {...props} open={open} setOpen={setOpen} />;
}

type FooterProps = {
  title: string;
  /** 1, 2 or 3. */
  step: number;
  onPress: () => void;
  /** Shows a spinner in place of the title. */
  busy?: boolean;
  testID: string;
};

/** The button that ends each step: its title, and the step counter with a chevron in the reading direction. */
export function StepFooter({ title, step, onPress, busy, testID }: FooterProps) {
  // While busy, only the title gives way to the spinner; the step counter and chevron stay, so the
  // button keeps its layout. The total of 3 is part of the text, so a wizard of another length
  // would need it changed.
  return (
    <TouchableOpacity onPress={onPress} style={styles.footer} accessibilityRole="button" testID={testID}>
      {busy ? (
        <ActivityIndicator color={colors.White} size="small" testID={`${testID}.busy`} />
      ) : (
        <CustomText size="3.8%" font={FONT_FACES['600']} weight="600" lightColor={colors.White}>
          {title}
        </CustomText>
      )}
      <View style={styles.footerEnd}>
        <CustomText size="3.2%" lightColor={colors.White}>{`الخطوة ${step} من 3`}</CustomText>
        <View style={styles.chevron}>
          <Ionicons name={isLTR ? 'chevron-forward' : 'chevron-back'} size={wp(4.5)} color={colors.Primary} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * value must be an object even when there is no picture, because its key and url are read without
 * a check.
 */
type PictureProps = {
  value: UploadedImage;
  onPick: () => void;
  onRemove: () => void;
  /** The picture's side as a share of the window width. */
  side: number;
  testID: string;
};

/** "أضف صورة" until a stored picture is held, then the picture with its remove button. */
export function PictureBlock({ value, onPick, onRemove, side, testID }: PictureProps) {
  // Both parts are needed: a value with a key but no url has nothing to draw, and one with a url
  // but no key doesn't count as stored. Either way the add button is shown.
  if (!value.key || !value.url) {
    return (
      <TouchableOpacity onPress={onPick} style={styles.addPicture} accessibilityRole="button" testID={`${testID}.add`}>
        <CustomText size="3.6%" lightColor={colors.DarkBlue}>
          أضف صورة
        </CustomText>
      </TouchableOpacity>
    );
  }
  // The frame is a square of the given side. With 'contain' the whole picture is fitted into it
  // uncropped, and the frame's background fills what remains.
  return (
    <View style={[styles.picture, { width: wp(side), height: wp(side) }]} testID={`${testID}.picture`}>
      <Image source={{ uri: value.url }} resizeMode="contain" style={styles.pictureImage} accessibilityIgnoresInvertColors />
      <TouchableOpacity onPress={onRemove} style={styles.remove} accessibilityRole="button" testID={`${testID}.remove`}>
        <Ionicons name="close" size={wp(5)} color={colors.Red} />
      </TouchableOpacity>
    </View>
  );
}


/**
 * The chevron and remove buttons are circles because their radius is half their side (3.5 of 7 and
 * 4 of 8), so change both numbers together. remove is placed by start, not left, and so changes
 * corner with the layout direction. chipsBar has flexGrow 0 to keep the horizontal scroll view
 * from stretching beyond the height of its chips.
 */
const styles = StyleSheet.create({
  form: {
    flex: 1,
    width: '100%',
    backgroundColor: colors.White,
  },
  content: {
    alignItems: 'center',
    paddingVertical: wp(4),
  },
  title: {
    width: wp(90),
    marginTop: wp(3),
  },
  row: {
    width: wp(90),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  chipsBar: {
    width: wp(90),
    flexGrow: 0,
    marginVertical: wp(1.5),
  },
  chips: {
    // Four rent-cycle chips of 22% fit the 90% row without scrolling.
    gap: wp(0.6),
  },
  chip: {
    paddingVertical: wp(2.5),
    borderRadius: wp(2),
    alignItems: 'center',
  },
  chipOn: {
    backgroundColor: colors.Primary,
  },
  chipOff: {
    backgroundColor: colors.White,
    borderWidth: 0.5,
    borderColor: colors.LightGray,
  },
  centred: {
    textAlign: 'center',
  },
  full: {
    width: wp(90),
    marginVertical: wp(1.5),
  },
  selector: {
    ...GLOBAL_STYLES.border,
    height: wp(12),
    borderRadius: wp(2),
    backgroundColor: colors.White,
    paddingHorizontal: wp(3),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  footer: {
    width: wp(90),
    alignSelf: 'center',
    marginVertical: wp(4),
    paddingVertical: wp(3),
    paddingHorizontal: wp(4),
    borderRadius: wp(2.5),
    backgroundColor: colors.Primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  footerEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(2),
  },
  chevron: {
    width: wp(7),
    height: wp(7),
    borderRadius: wp(3.5),
    backgroundColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPicture: {
    width: wp(60),
    paddingVertical: wp(2.5),
    marginVertical: wp(2),
    borderWidth: 1,
    borderColor: colors.DarkBlue,
    borderRadius: wp(2),
    alignItems: 'center',
  },
  picture: {
    marginVertical: wp(2),
    borderRadius: wp(3),
    overflow: 'hidden',
    backgroundColor: colors.DarkWhite,
  },
  pictureImage: {
    width: '100%',
    height: '100%',
  },
  remove: {
    position: 'absolute',
    top: wp(2),
    start: wp(2),
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    backgroundColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
