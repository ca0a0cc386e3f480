import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { Container } from '../../../components/frame/Container';
import { isIOS } from '../../../core/config';
import { wp } from '../../../core/utils/dimensions';
import { SendButton } from './FormParts';
import { ScreenTitle } from './ScreenTitle';

type Props = {
  title: string;
  onBack: () => void;
  sendTitle: string;
  sending: boolean;
  onSend: () => void;
  /** Prefixes the screen's, header's and send button's test ids. */
  testID: string;
  children: ReactNode;
  /** Sheets drawn over the form. */
  overlays?: ReactNode;
};

/** A titled form that scrolls above the keyboard, with its send button at the foot. */
export function FormScreen({ title, onBack, sendTitle, sending, onSend, testID, children, overlays }: Props) {
  return (
    <Container style={styles.screen} testID={`${testID}.screen`}>
      <ScreenTitle title={title} onBack={onBack} testID={`${testID}.header`} />
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <SendButton title={sendTitle} sending={sending} onPress={onSend} testID={`${testID}.send`} />
      {overlays}
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'stretch' },
  fill: { flex: 1 },
  content: { paddingHorizontal: wp(5), paddingBottom: wp(8) },
});
