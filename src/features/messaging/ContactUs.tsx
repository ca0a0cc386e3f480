/*
 * Collects a name, phone and message and posts them to `/contact-us`. The form state lives in
 * react-hook-form: each `Field` binds one input to it, and yup checks the values before the submit
 * callback runs. A press on send goes through `onSend`, which either submits straight away or
 * opens `AuthModel`, and that dialog is handed the same `submit` to call later. While a request
 * runs, `sending` disables the button and swaps its label for a spinner. The outcome is told by a
 * toast, and a successful send also empties the form.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import * as yup from 'yup';

import { colors, strings } from '../../core/config';
import { isSuccessBody } from '../../core/http/errors';
import { apiClient, getErrorMessage } from '../../core/http';
import type { StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { useAppStore } from '../../core/store';
import { CustomText } from '../../core/theme';
import { isIOS, isLTR } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { AuthModel } from './AuthModel';
import { contactBody, type ContactValues } from './tickets';

// Only presence is checked, as the operator's form always did; the texts stay in English.
const schema = yup.object({
  name: yup.string().required('Name dose not exist'),
  phone: yup.string().required('Phone dose not exist'),
  message: yup.string().required('Message dose not exist'),
});

/**
 * Serves both as the starting values and as the target of the reset after a send. Empty strings
 * rather than undefined keep the text inputs controlled from the first render.
 */
const EMPTY: ContactValues = { name: '', phone: '', message: '' };

/**
 * `name` is limited to the keys of `ContactValues`, so a field the form doesn't hold fails to
 * compile. It also builds the test ids, for example `contact.phone` and `contact.phone.error`.
 */
type FieldProps = {
  control: Control<ContactValues>;
  name: keyof ContactValues;
  placeholder: string;
  multiline?: boolean;
  keyboardType?: 'phone-pad';
};

/**
 * Binds one input to the form through `Controller`, since a native `TextInput` has no DOM ref to
 * register. `onBlur` must be passed on: it marks the field as touched, which starts its
 * validation. The error text appears under the input only while the field has a message.
 */
function Field({ control, name, placeholder, multiline, keyboardType }: FieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <View style={styles.field}>
          <TextInput
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            placeholder={placeholder}
            placeholderTextColor={colors.MeduimGray}
            autoCorrect={false}
            keyboardType={keyboardType}
            multiline={multiline}
            numberOfLines={multiline ? 7 : 1}
            textAlignVertical={multiline ? 'top' : 'center'}
            style={[styles.input, multiline && styles.message, { textAlign: isLTR ? 'left' : 'right' }]}
            testID={`contact.${name}`}
          />
          {error?.message ? (
            <CustomText size="3.2" lightColor={colors.Red} testID={`contact.${name}.error`}>
              {error.message}
            </CustomText>
          ) : null}
        </View>
      )}
    />
  );
}

/** Anyone writes to the operator here; the message becomes a ticket the user can follow. */
export function ContactUs({ navigation }: StackScreenProps<'ContactUs'>) {
  const { isloggedIn } = useAuth();
  const store = useAppStore();
  const [sending, setSending] = useState(false);
  // Visibility of the sign-up dialog, turned into a boolean where `AuthModel` is rendered.
  const [model, setModel] = useState<'SHOW' | 'HIDE'>('HIDE');
  // With `onTouched` a field is first checked when it loses focus and then again on each change,
  // so no error shows while the user is still typing in it for the first time.
  const { control, handleSubmit, reset } = useForm<ContactValues>({
    defaultValues: EMPTY,
    mode: 'onTouched',
    resolver: yupResolver(schema),
  });

  // `handleSubmit` runs the yup schema first and calls this function only with valid values. A
  // failed check therefore leaves `sending` false and shows the errors under the fields instead.
  const submit = handleSubmit(async (values) => {
    setSending(true);
    // Read when sending: a quick sign-up has only just put the new account in the store.
    const user = store.getState().user.user;
    try {
      // An id of -1 counts as having no account: a user with id 42 is passed on as 42, while -1 or
      // a missing user becomes undefined.
      const reply = await apiClient.post('/contact-us', contactBody(values, user && user.id !== -1 ? user.id : undefined));
      // The form is cleared only when the body itself reports success, so the typed text stays in
      // place after a failure and can be sent again.
      if (isSuccessBody(reply.data)) {
        reset(EMPTY);
        showToast('success', strings.messagSentSuccess);
      }
    } catch (error) {
      showToast('error', getErrorMessage(error));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled.
      setSending(false);
    }
  });

  // Handles the press on the send button. For a signed-out user it stops after opening the dialog,
  // so the fields are not validated until `submit` runs.
  const onSend = () => {
    // Without an account the message has nobody to answer: the quick sign-up comes first, and
    // sends the form once the account is signed in.
    if (!isloggedIn) {
      setModel('SHOW');
      return;
    }
    void submit();
  };

  // `keyboardShouldPersistTaps="handled"` lets the first tap on send reach the button while the
  // keyboard is open, instead of only closing the keyboard. The link above the form depends on the
  // session too: it opens the tickets when signed in and the login screen otherwise.
  return (
    <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.root} testID="contact.screen">
      <TouchableOpacity
        onPress={() => navigation.navigate(isloggedIn ? 'Tickets' : 'Login')}
        style={styles.history}
        accessibilityRole="link"
        testID="contact.tickets"
      >
        <CustomText lightColor={colors.Black}>طلبات التواصل السابقة</CustomText>
      </TouchableOpacity>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field control={control} name="name" placeholder={strings.name} />
        <Field control={control} name="phone" placeholder={strings.phoneNumber} keyboardType="phone-pad" />
        <Field control={control} name="message" placeholder={strings.message} multiline />
        <TouchableOpacity
          onPress={onSend}
          disabled={sending}
          style={[styles.send, sending && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={strings.send}
          testID="contact.send"
        >
          {sending ? (
            <ActivityIndicator color={colors.White} testID="contact.sending" />
          ) : (
            <CustomText lightColor={colors.White}>{strings.send}</CustomText>
          )}
        </TouchableOpacity>
      </ScrollView>
      <AuthModel visible={model === 'SHOW'} closeModal={() => setModel('HIDE')} send={() => void submit()} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.White,
  },
  history: {
    margin: wp(5),
    padding: wp(4),
    borderRadius: wp(3),
    backgroundColor: '#F9F9F9',
    shadowColor: colors.Black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  form: {
    paddingHorizontal: wp(5),
    paddingBottom: wp(10),
    gap: wp(3),
  },
  field: {
    gap: wp(1),
  },
  input: {
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: wp(2.5),
    fontSize: wp(3.7),
    color: colors.Black,
  },
  message: {
    minHeight: wp(40),
  },
  send: {
    marginTop: wp(4),
    backgroundColor: colors.Primary,
    borderRadius: wp(2.5),
    paddingVertical: wp(3),
    alignItems: 'center',
  },
  disabled: {
    opacity: 0.7,
  },
});
