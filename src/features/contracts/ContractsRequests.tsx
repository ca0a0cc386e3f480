/*
 * Collects a number of units, a name and a phone number and posts them as a request for a call.
 * The form library holds the values and runs the schema, so the submit handler only sees values
 * that passed it. From there the values are mapped to the server's field names, posted, and
 * answered with a toast. Only a successful body clears the form; after a refusal or any other
 * reply the typed values remain for another try. The fields are rendered only while the user is
 * signed in.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import * as yup from 'yup';

import { FormInput } from '../../components/forms/FormInput';
import { Back } from '../../components/frame/Back';
import { Container } from '../../components/frame/Container';
import { URL } from '../../core/config/urls';
import { UNITS_RANGES, type UnitsRange } from '../../core/enums/ContractEnums';
import { apiClient, getErrorMessage } from '../../core/http';
import { isSuccessBody } from '../../core/http/errors';
import type { StackScreenProps } from '../../core/navigation';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import { GLOBAL_STYLES } from '../../core/theme/styles';
import { isIOS } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { convertArabicToEnglish } from '../../core/utils/numbers';
import { showToast } from '../../core/utils/toast';
import { useSignedInOnly } from './contractHooks';

/**
 * These are the form's own names. The server's names appear only in `contractsRequestBody`, so a
 * renamed field on either side is mapped there.
 */
type RequestValues = { name: string; phone: string; units: UnitsRange };

/**
 * Serves both as the default values and as the state restored after a successful send, so the two
 * can't drift apart. The empty strings keep the text inputs controlled from the first render.
 */
const START: RequestValues = { name: '', phone: '', units: '1 - 5' };
// A range reads from its lower bound in both directions: the mark keeps "1 - 5" from turning round.
const LTR_MARK = '\u200E';
/**
 * Display text only: the key is what the form stores and sends, so choosing the third segment
 * sends "+9" and not its Arabic label. The Record type makes a new range fail to compile until it
 * has a label.
 */
const UNIT_LABELS: Record<UnitsRange, string> = { '1 - 5': `${LTR_MARK}1 - 5`, '5 - 9': `${LTR_MARK}5 - 9`, '+9': 'أكثر من 9' };

/**
 * `required` on a string also rejects the empty string, which is how the untouched START values
 * are caught. The messages are shown under the fields as they stand here.
 */
const schema = yup.object({
  name: yup.string().required('يجب إدخال الاسم'),
  phone: yup.string().required('يجب إدخال رقم الهاتف'),
  units: yup.mixed<UnitsRange>().oneOf(UNITS_RANGES).required(),
});

/** The request body: the mobile number in ASCII digits, nothing else changed. */
export function contractsRequestBody(values: RequestValues) {
  // For example, a phone of "+٩٦٦ ٥٥١٢٣٤٥٦٧" goes out as "+966 551234567". The name is not
  // trimmed, so a trailing space reaches the server.
  return { phoneNum: convertArabicToEnglish(values.phone), unitsNum: values.units, clientName: values.name };
}

/** A user asks to be called about registering rental contracts. */
export function ContractsRequests({ navigation }: StackScreenProps<'ContractsRequests'>) {
  // The hook sends a signed-out user to the sign-in screen. Its result is still needed below, to
  // keep the form from showing in the meantime.
  const signedIn = useSignedInOnly();
  const [sending, setSending] = useState(false);
  // With `onTouched`, a field is first checked when it loses focus and then again on each change,
  // so no error appears while the user is typing into it for the first time.
  const { control, handleSubmit, reset } = useForm<RequestValues>({ defaultValues: START, mode: 'onTouched', resolver: yupResolver(schema) });

  // `handleSubmit` runs the schema first. If a rule fails, this callback is not called and the
  // messages reach the fields through `fieldState.error`.
  const send = handleSubmit(async (values) => {
    // Set before the request starts: it disables the button and swaps its text for a spinner, so a
    // press during the request sends nothing more.
    setSending(true);
    try {
      const reply = await apiClient.post(`${URL.axiosURLV4}/contracts-request`, contractsRequestBody(values));
      // A reply can arrive without an error status and still report failure in its body. In that
      // case nothing is cleared and no toast is shown.
      if (isSuccessBody(reply.data)) {
        reset(START);
        showToast('success', reply.data.message);
      }
    } catch (error) {
      // `getErrorMessage` picks the text to show; for a refusal with a validation list that is the
      // first message in the list.
      showToast('error', getErrorMessage(error));
    } finally {
      // Runs after success, refusal and error alike. Without it, a failed request would leave the
      // button disabled for good.
      setSending(false);
    }
  });

  // The header sits outside the signed-in check, so the back button exists either way. In the
  // scroll view, `keyboardShouldPersistTaps="handled"` lets a press on a segment or the send
  // button count at once while the keyboard is open, instead of only closing it.
  return (
    <Container testID="contractsRequests.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <Back onPress={() => navigation.goBack()} />
        <CustomText size="4.5%" font={FONT_FACES['700']} weight="700" lightColor={colors.Black} style={styles.title}>
          طلب عقد إيجار
        </CustomText>
      </View>
      {signedIn ? (
        <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.body}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <CustomText size="3.6%" lightColor={colors.DarkGray} style={styles.label}>
              عدد الوحدات
            </CustomText>
            <Controller
              control={control}
              name="units"
              render={({ field: { value, onChange } }) => (
                <View style={styles.segments} testID="contractsRequests.units">
                  {UNITS_RANGES.map((range) => {
                    // Compares against the stored range, not the label. START always has a range,
                    // so one segment is marked from the first render.
                    const chosen = value === range;
                    return (
                      <TouchableOpacity
                        key={range}
                        onPress={() => onChange(range)}
                        style={[styles.segment, { backgroundColor: chosen ? colors.Primary : '#F6F6F6' }]}
                        accessibilityRole="radio"
                        aria-checked={chosen}
                        testID={`contractsRequests.units.${range}`}
                      >
                        <CustomText size="3.6%" lightColor={chosen ? colors.White : colors.Black}>
                          {UNIT_LABELS[range]}
                        </CustomText>
                      </TouchableOpacity>
                    );
                  })}
                </View>
              )}
            />
            <Controller
              control={control}
              name="name"
              render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
                <FormInput label="الاسم" placeholder={strings.name} value={value} onChangeText={onChange} onBlur={onBlur} error={error?.message} testID="contractsRequests.name" />
              )}
            />
            <Controller
              control={control}
              name="phone"
              render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
                <FormInput
                  label="رقم الجوال"
                  placeholder={strings.phoneNumber}
                  keyboardType="phone-pad"
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  error={error?.message}
                  testID="contractsRequests.phone"
                />
              )}
            />
            <TouchableOpacity
              onPress={() => void send()}
              disabled={sending}
              style={styles.send}
              accessibilityRole="button"
              testID="contractsRequests.send"
            >
              {sending ? (
                <ActivityIndicator color={colors.White} size="small" testID="contractsRequests.sending" />
              ) : (
                <CustomText lightColor={colors.White}>{strings.send}</CustomText>
              )}
            </TouchableOpacity>
          </ScrollView>
        </KeyboardAvoidingView>
      ) : null}
    </Container>
  );
}

/**
 * `overflow: 'hidden'` on `segments` clips the coloured segments to the row's rounded corners, and
 * `flex: 1` on `segment` shares the width equally whatever the label's length.
 */
const styles = StyleSheet.create({
  header: {
    ...GLOBAL_STYLES.headerPadding,
    width: wp(90),
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(3),
  },
  title: {
    flex: 1,
  },
  body: {
    flex: 1,
    width: '100%',
  },
  content: {
    alignItems: 'center',
    paddingVertical: wp(4),
  },
  label: {
    width: wp(90),
    marginBottom: wp(2),
  },
  segments: {
    width: wp(90),
    flexDirection: 'row',
    borderRadius: wp(2),
    overflow: 'hidden',
    marginBottom: wp(3),
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: wp(3),
  },
  send: {
    width: wp(90),
    marginTop: wp(6),
    paddingVertical: wp(3.5),
    borderRadius: wp(2.5),
    alignItems: 'center',
    backgroundColor: colors.Primary,
  },
});
