/*
 * Shows a bottom sheet that takes the sign-up code and has it checked against the pending sign-up
 * once it is full. Every change in the boxes goes through one handler, which stores the digits
 * and, at full length, awaits the check. A success signs the user in with the returned token, puts
 * the returned user in the store, then calls send and closeModal in that order. A refusal shows
 * its message and leaves the sheet and its digits alone, so the next change that gives a full code
 * starts a new check.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeBoxes, CODE_LENGTH } from '../../components/forms/CodeBoxes';
import { BottomSheet } from '../../components/modals/BottomSheet';
import { colors } from '../../core/config';
import { useAuth } from '../../core/session';
import { restoreUserSuccess, useAppDispatch } from '../../core/store';
import { CustomText } from '../../core/theme';
import type { User } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { checkCodeAndCreate, type PendingSignUp } from './quickSignUp';

export type PinModalProps = {
  visible: boolean;
  data: PendingSignUp;
  send: () => void;
  closeModal: () => void;
};

/** The code sheet: four digits, checked as soon as the fourth is in, then the account is made. */
export function PinModal({ visible, data, send, closeModal }: PinModalProps) {
  const { signIn } = useAuth();
  const dispatch = useAppDispatch();
  const [code, setCode] = useState('');
  // One check at a time: digits typed while one runs start nothing.
  const checking = useRef(false);

  // Works on the digits passed in, not on the code state, which still holds the previous value
  // until the next render.
  const onChange = async (digits: string) => {
    setCode(digits);
    if (digits.length < CODE_LENGTH || checking.current) return;
    checking.current = true;
    try {
      const outcome = await checkCodeAndCreate(data, digits);
      if (outcome.kind === 'refused') showToast('error', outcome.message);
      // Any outcome but signedUp ends here with no session set; the finally block still runs and
      // frees the next check.
      if (outcome.kind !== 'signedUp') return;
      signIn(outcome.session.token);
      dispatch(restoreUserSuccess(outcome.session.user as unknown as User));
      send();
      closeModal();
    } finally {
      checking.current = false;
    }
  };

  return (
    <BottomSheet visible={visible} closeModal={closeModal} avoidKeyboard backgroundColor={colors.Primary} testID="quickSignUp.pin">
      <View style={styles.body}>
        <View style={styles.handle} />
        <CustomText lightColor={colors.White} style={styles.sentTo}>
          {'تم ارسال رمز OTP إلى '}
          <CustomText size="5" lightColor={colors.White} testID="quickSignUp.pin.phone">
            {data.phone}
          </CustomText>
        </CustomText>
        {visible ? <CodeBoxes value={code} onChange={(digits) => void onChange(digits)} testID="quickSignUp.pin.code" /> : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: {
    padding: wp(6),
    paddingTop: wp(3),
    gap: wp(5),
  },
  handle: {
    alignSelf: 'center',
    width: wp(12),
    height: wp(1.2),
    borderRadius: wp(1),
    backgroundColor: '#ccc',
  },
  sentTo: {
    writingDirection: 'rtl',
    textAlign: 'center',
  },
});
