/*
 * Renders a validated form and saves it with two chained requests. The form library holds the
 * values, each `Field` binds one of them to an input, and the schema must pass before the body of
 * `save` runs. The customer is posted first because the address needs its id; a failure at either
 * call ends the save before any navigation and leaves the typed values in place. The route params
 * supply the starting values and also decide where a successful save leads.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useState } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View, type KeyboardTypeOptions } from 'react-native';

import { FormInput } from '../../../components/forms/FormInput';
import { apiClient, getErrorMessage } from '../../../core/http';
import { isSuccessBody } from '../../../core/http/errors';
import type { StackScreenProps } from '../../../core/navigation';
import { colors } from '../../../core/theme/colors';
import { CustomText } from '../../../core/theme/CustomText';
import { isIOS } from '../../../core/utils/device';
import { wp } from '../../../core/utils/dimensions';
import { generateQuickGuid } from '../../../core/utils/helpers';
import { showToast } from '../../../core/utils/toast';
import { addressBody, billingSchema, billingValuesFrom, customerBody, type BillingValues } from './billingRules';

type FieldProps = {
  control: Control<BillingValues>;
  /**
   * Limited to the keys of the form's values, so a misspelt field name does not compile. It also
   * forms the input's test id.
   */
  name: keyof BillingValues;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  half?: boolean;
};

/**
 * Declared outside the screen on purpose of identity: a component created inside it would be a new
 * type on each render, and its input would be remounted and lose focus while typing.
 */
function Field({ control, name, label, keyboardType, half }: FieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <FormInput
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          label={label}
          keyboardType={keyboardType}
          error={error?.message}
          style={half ? styles.half : undefined}
          testID={`billing.${name}`}
        />
      )}
    />
  );
}

/**
 * The payer's customer record and billing address. Saving always creates both anew (the server
 * keeps the latest of each), then hands the result back to whoever opened the form.
 */
export function BillingAddress({ navigation, route }: StackScreenProps<'BillingAddress'>) {
  const params = route.params;
  const [sending, setSending] = useState(false);
  // With 'onTouched' a field is first checked when it loses focus and then on each change, so
  // `Field` has to pass `onBlur` on to its input.
  const { control, handleSubmit, reset } = useForm<BillingValues>({
    defaultValues: billingValuesFrom(params as never),
    mode: 'onTouched',
    resolver: yupResolver(billingSchema),
  });

  // New records handed over while the form is open start it over.
  useEffect(() => {
    // Needed because the default values are taken on the first render and later params would not
    // reach the form. It runs when the params object changes, and replaces anything typed so far.
    reset(billingValuesFrom(params as never));
  }, [params, reset]);

  const save = handleSubmit(async (values) => {
    if (sending) return;
    setSending(true);
    try {
      const customerReply = (await apiClient.post('/customers', customerBody(values))).data as unknown;
      // A reply without success leaves silently: no toast and no navigation. The finally block
      // still runs, so the button comes back.
      if (!isSuccessBody(customerReply)) return;
      const customer = (customerReply.payload as { customer?: { id?: unknown } } | undefined)?.customer;
      // Cannot run in parallel with the first call, since the address carries the new customer's
      // id. If this call fails the customer has already been posted, and a second attempt starts
      // again from the customer.
      const addressReply = (await apiClient.post('/billing-address', addressBody(values, customer?.id))).data as unknown;
      if (!isSuccessBody(addressReply)) return;
      // `in` looks for the key, not its value, and throws on undefined, hence the check of
      // `params` first.
      if (params && 'rentContract' in params) {
        // A contract's billing data is saved: back to the contract services, the wizard dropped so
        // that no second contract is sent from it.
        showToast('success', addressReply.message);
        navigation.popTo('Contracts');
        return;
      }
      // `merge` keeps the params the reservation screen already has and adds this one. The fresh
      // id makes the param differ after each save, even when the same data is saved twice.
      navigation.navigate({ name: 'Reservation', params: { refreshAddress: generateQuickGuid() } as never, merge: true });
    } catch (error) {
      showToast('error', getErrorMessage(error));
    } finally {
      // Reached on success, on the early returns and after an error alike; without it the button
      // would stay disabled.
      setSending(false);
    }
  });

  // With taps "handled", a press on the button counts at once while the keyboard is open, instead
  // of merely closing it.
  return (
    <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.root} testID="billing.screen">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Field control={control} name="givenName" label="الاسم الاول" half />
          <Field control={control} name="surname" label="الاسم العائلة" half />
        </View>
        <Field control={control} name="email" label="البريد الإلكتروني" />
        <Field control={control} name="nationalId" label="رقم الهوية" keyboardType="number-pad" />
        <Field control={control} name="city" label="المدينة" />
        <Field control={control} name="street1" label="العنوان" />
        <View style={styles.row}>
          <Field control={control} name="state" label="الحي" half />
          <Field control={control} name="postcode" label="رقم البريد" keyboardType="numeric" half />
        </View>
        <TouchableOpacity
          onPress={() => void save()}
          disabled={sending}
          style={[styles.submit, sending && styles.disabled]}
          accessibilityRole="button"
          testID="billing.submit"
        >
          {sending ? (
            <ActivityIndicator color={colors.White} testID="billing.sending" />
          ) : (
            <CustomText lightColor={colors.White}>اضافة بيانات الدفع</CustomText>
          )}
        </TouchableOpacity>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Two halves of 43 in a row of 90 leave a gap of 4, which `space-between` puts in the middle.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.White,
  },
  form: {
    alignItems: 'center',
    paddingVertical: wp(4),
  },
  row: {
    width: wp(90),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  half: {
    width: wp(43),
  },
  submit: {
    width: wp(90),
    marginTop: wp(6),
    backgroundColor: colors.Primary,
    borderRadius: wp(2.5),
    paddingVertical: wp(3.5),
    alignItems: 'center',
  },
  disabled: {
    opacity: 0.7,
  },
});
