/*
 * A controlled text field that checks its own content, posts it and resets. Typing feeds the text
 * state, and leaving the field or pressing send turns checking on, after which each render works
 * out the error from the current text through freeTextError. Sending posts whatever the caller's
 * body function builds, and a successful reply clears the field, shows the toast and then calls
 * onSent. The caller decides the address, the payload shape and the wording, so the same box can
 * serve both a question and an answer.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, startTextAlign } from '../../../core/config';
import { apiClient, getErrorMessage, isSuccess } from '../../../core/http';
import { CustomText } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import { freeTextError } from './propertyDetails';
import { toastDone, toastFailure } from './toasts';

type QuestionBoxProps = {
  url: string;
  /** The body to send, given the text as typed. */
  body: (text: string) => Record<string, unknown>;
  placeholder: string;
  emptyMessage: string;
  doneMessage: string;
  /**
   * Runs after a reply that isSuccess accepts, once the field has been cleared and the toast asked
   * for; a refused or failed send does not reach it.
   */
  onSent: () => void;
  /**
   * Moves the button from inside the frame to below it and gives the input seven lines instead of
   * one.
   */
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/**
 * A text about an ad with its send button: checked without the white space at either end, sent
 * as typed, one send at a time. A failed or refused send keeps the text.
 */
export function QuestionBox({ url, body, placeholder, emptyMessage, doneMessage, onSent, multiline, style, testID }: QuestionBoxProps) {
  const [text, setText] = useState('');
  // Holds the error back until the field is left or a send is tried, so a reader who has just
  // begun typing sees no complaint. A successful send sets it back to false; otherwise the emptied
  // field would at once show emptyMessage.
  const [checked, setChecked] = useState(false);
  const [sending, setSending] = useState(false);
  const error = checked ? freeTextError(text, emptyMessage, true) : undefined;

  const send = async () => {
    setChecked(true);
    // The check runs again here instead of reading error, because setChecked above takes effect
    // with the next render and error may still be undefined in this one.
    if (sending || freeTextError(text, emptyMessage, true)) return;
    setSending(true);
    try {
      // The text goes out untrimmed although it was measured trimmed: "  abcde  " passes as five
      // characters and is posted with all nine.
      const reply = await apiClient.post(url, body(text));
      if (isSuccess(reply)) {
        setText('');
        setChecked(false);
        toastDone(doneMessage);
        onSent();
      }
    } catch (failure) {
      toastFailure(getErrorMessage(failure));
    } finally {
      // Runs after success, refusal and exception alike, so the button becomes usable again in
      // each case.
      setSending(false);
    }
  };

  // With an empty field there is no button at all. A field holding just spaces does show it, since
  // the raw length is what counts here, and pressing it then brings up emptyMessage.
  const button =
    text.length > 0 ? (
      <Pressable
        onPress={() => void send()}
        disabled={sending}
        style={[multiline ? styles.sendBelow : styles.sendInside, sending && styles.busy]}
        accessibilityRole="button"
        accessibilityState={{ disabled: sending }}
        testID={`${testID}.send`}
      >
        <CustomText size="3.4%" lightColor={multiline ? colors.White : colors.Primary}>
          ارسال
        </CustomText>
      </Pressable>
    ) : null;

  return (
    <View style={style}>
      <View style={[styles.box, multiline && styles.multiBox]}>
        <TextInput
          value={text}
          onChangeText={setText}
          onBlur={() => setChecked(true)}
          placeholder={placeholder}
          placeholderTextColor={colors.MeduimGray}
          multiline={multiline}
          numberOfLines={multiline ? 7 : 1}
          style={[styles.input, multiline && styles.multiInput, { textAlign: startTextAlign }]}
          testID={`${testID}.input`}
        />
        {multiline ? null : button}
      </View>
      {error ? (
        <CustomText size="3.1%" lightColor={colors.Red} testID={`${testID}.error`}>
          {error}
        </CustomText>
      ) : null}
      {multiline ? button : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(2.5),
    paddingHorizontal: wp(3),
    minHeight: wp(11),
  },
  multiBox: { alignItems: 'flex-start', paddingVertical: wp(2) },
  input: { flex: 1, fontSize: wp(3.6), paddingVertical: wp(1.5) },
  multiInput: { height: wp(35), textAlignVertical: 'top' },
  sendInside: { paddingHorizontal: wp(2), paddingVertical: wp(1) },
  sendBelow: {
    marginTop: wp(3),
    height: wp(11),
    borderRadius: wp(2.5),
    backgroundColor: colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
});
