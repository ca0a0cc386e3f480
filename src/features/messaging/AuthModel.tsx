/*
 * Signs up a visitor in two steps: a short form that requests a code, then a PIN sheet that
 * receives the pending sign-up. Problems are worked out from the values on each render and shown
 * per field once that field was left or a send was tried. When requestCode succeeds, its result is
 * stored, the form is emptied and PinModal opens inside this sheet, with the contact form's send
 * passed on to it. Closing the PIN sheet closes both.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthButton } from '../../components/forms/AuthButton';
import { AuthField } from '../../components/forms/AuthField';
import { BottomSheet } from '../../components/modals/BottomSheet';
import { colors, strings } from '../../core/config';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { PinModal } from './PinModal';
import { quickSignUpProblems, requestCode, type PendingSignUp, type QuickSignUpValues } from './quickSignUp';

export type AuthModelProps = {
  visible: boolean;
  closeModal: () => void;
  /** The contact form's send, run once the new account is signed in. */
  send: () => void;
};

/**
 * Shared by the first render and every reset; change copies the values, so this object is never
 * written to.
 */
const EMPTY: QuickSignUpValues = { name: '', mobile: '', password: '' };
type Field = keyof QuickSignUpValues;

/** A visitor without an account opens one here, by a code sent to their mobile number. */
export function AuthModel({ visible, closeModal, send }: AuthModelProps) {
  const [values, setValues] = useState(EMPTY);
  // The fields the visitor has left at least once; each may show its own problem from then on.
  const [left, setLeft] = useState<Partial<Record<Field, boolean>>>({});
  const [tried, setTried] = useState(false);
  const [requesting, setRequesting] = useState(false);
  // Outlives the PIN sheet's closing, so PinModal stays mounted and pinOpen alone decides whether
  // it shows.
  const [pending, setPending] = useState<PendingSignUp | undefined>(undefined);
  const [pinOpen, setPinOpen] = useState(false);
  // A new form draws its fields afresh, so the password is hidden again.
  const [formKey, setFormKey] = useState(0);
  // Clears the form only. The pending sign-up and pinOpen are untouched, which lets onSend call
  // this just before opening the PIN sheet.
  const reset = () => {
    setValues(EMPTY);
    setLeft({});
    setTried(false);
    setFormKey((key) => key + 1);
  };
  // Each opening starts with an empty form.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render so that an opening never paints the previous values. wasVisible
  // must be updated here too, or the condition would hold on every pass and React would stop with
  // a render loop error.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) reset();
  }

  const problems = quickSignUpProblems(values, strings.passwordNotValid);
  const shown = (field: Field) => ((tried || left[field]) && problems[field]) || undefined;
  const change = (field: Field) => (text: string) => setValues((now) => ({ ...now, [field]: text }));

  const onSend = async () => {
    setTried(true);
    // problems has a key only for a field at fault, so any key at all blocks the request.
    if (Object.keys(problems).length > 0 || requesting) return;
    setRequesting(true);
    const sent = await requestCode(values);
    setRequesting(false);
    // Without a result the form keeps its values, and the visitor can press send again.
    if (!sent) return;
    // PinModal reads this result, not the form, so the typed values can be cleared right after.
    setPending(sent);
    reset();
    setPinOpen(true);
  };

  const fields: { field: Field; placeholder: string; secret?: boolean; keyboard?: 'phone-pad'; autofill?: 'name' | 'tel' }[] = [
    { field: 'name', placeholder: strings.name, autofill: 'name' },
    { field: 'mobile', placeholder: strings.phoneNumber, keyboard: 'phone-pad', autofill: 'tel' },
    { field: 'password', placeholder: strings.password, secret: true },
  ];

  return (
    <BottomSheet visible={visible} closeModal={closeModal} avoidKeyboard handleColor="#BABABA" testID="quickSignUp">
      <View style={styles.body}>
        {fields.map(({ field, placeholder, secret, keyboard, autofill }) => (
          <View key={`${field}-${formKey}`}>
            <AuthField
              value={values[field]}
              onChangeText={change(field)}
              onBlur={() => setLeft((now) => ({ ...now, [field]: true }))}
              placeholder={placeholder}
              secret={secret}
              keyboardType={keyboard}
              autofill={autofill}
              style={styles.field}
              testID={`quickSignUp.${field}`}
            />
            {shown(field) ? (
              <CustomText size="3.2" lightColor={colors.Red} testID={`quickSignUp.${field}.error`}>
                {shown(field)}
              </CustomText>
            ) : null}
          </View>
        ))}
        <AuthButton
          title={strings.send}
          onPress={() => void onSend()}
          loading={requesting}
          backgroundColor={colors.Primary}
          color={colors.White}
          style={styles.send}
          testID="quickSignUp.send"
        />
      </View>
      {pending ? (
        <PinModal
          visible={pinOpen}
          data={pending}
          send={send}
          closeModal={() => {
            // Must be lowered as well: left true, the next opening would show the PIN sheet for
            // the old sign-up over the new form.
            setPinOpen(false);
            closeModal();
          }}
        />
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: {
    padding: wp(5),
    paddingTop: 0,
    gap: wp(1),
  },
  field: {
    borderWidth: 1,
    borderColor: colors.LightGray,
  },
  send: {
    marginTop: wp(3),
  },
});
