/*
 * Repeats a question at the top of a bottom sheet and offers a multi-line box for answering it.
 * QuestionHead draws the question and QuestionBox does the checking, sending and clearing; this
 * component supplies the address, the payload and the wording. After a successful send the
 * caller's refetch runs, while closing is left to the back button, the backdrop or the hardware
 * back key.
 */
import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { Back } from '../../../components/frame/Back';
import { URL, colors, getBottomSpace } from '../../../core/config';
import { CustomText } from '../../../core/theme';
import type { PropertyQuestion } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';
import { QuestionBox } from './QuestionBox';
import { QuestionHead } from './QuestionRow';
import { ModalToast } from '../../../components/toast/ToastHost';

export type ReplyModalProps = {
  visible: boolean;
  closeModal: () => void;
  /**
   * The item as it was when reply was pressed. QuestionsModal stores the object itself, so a
   * refetch underneath does not change what is shown here.
   */
  question: Partial<PropertyQuestion>;
  /**
   * Sent as questionId beside the answer. It is separate from question because an item's id may be
   * absent there, in which case QuestionsModal passes ''.
   */
  questionId: number | string;
  /** Reloads the question list underneath. */
  refetch: () => void;
};

/** The advertiser's answer to one question; it stays open after a send. */
export function ReplyModal({ visible, closeModal, question, questionId, refetch }: ReplyModalProps) {
  // A ModalToast is mounted inside this modal as well as in the one below it; a native modal
  // covers the rest of the app, so a message drawn outside would be hidden behind it.
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      backdropOpacity={0.1}
      avoidKeyboard
      animationOutTiming={1}
      style={styles.modal}
      testID="property.reply"
    >
      <ModalToast visible={visible} />
      <View style={[styles.sheet, { paddingBottom: getBottomSpace() + wp(5) }]} testID="property.reply.sheet">
        <View style={styles.header}>
          <Back onPress={closeModal} backColor={colors.DarkWhite} testID="property.reply.back" />
          <CustomText size="4.2%" font="Changa-SemiBold" weight="600">
            الرد
          </CustomText>
        </View>
        <QuestionHead item={question} testID="property.reply.question" />
        <QuestionBox
          url={`${URL.axiosURLV4}/prop-question/answer`}
          body={(answer) => ({ questionId, answer })}
          placeholder="اضافة رد"
          emptyMessage="يجب إدخال اجابة واضحة"
          doneMessage="تم ارسال الرد"
          onSent={refetch}
          multiline
          style={styles.box}
          testID="property.reply.answer"
        />
      </View>
    </Modal>
  );
}

/**
 * With minHeight and no flex, the sheet sits at the bottom and grows with a long question, unlike
 * the questions sheet, which fills the height it is given.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: {
    minHeight: wp(90),
    backgroundColor: colors.White,
    borderTopStartRadius: wp(6),
    borderTopEndRadius: wp(6),
    paddingHorizontal: wp(5),
    paddingTop: wp(4),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: wp(3), marginBottom: wp(4) },
  box: { marginTop: wp(4) },
});
