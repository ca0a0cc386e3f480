/*
 * Shows an ad's questions in a bottom sheet, page by page, with a box for asking a new one on top.
 * useAxios holds the loaded pages; reaching the end of the list asks for the next page, and a sent
 * question or answer refetches. Pressing reply on a row stores that question as the target, which
 * mounts ReplyModal inside this modal until it is closed. The body shows nothing while loading,
 * then either the empty notice or the list.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { Back } from '../../../components/frame/Back';
import { Ionicon } from '../../../components/media/Ionicon';
import { URL, colors, getBottomSpace } from '../../../core/config';
import { hasNextPage, nextPageNumber, useAxios } from '../../../core/hooks';
import type { RouteId } from '../../../core/navigation';
import { CustomText } from '../../../core/theme';
import type { PropertyOwner, PropertyQuestion } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';
import { QuestionBox } from './QuestionBox';
import { QuestionRow } from './QuestionRow';
import { ReplyModal } from './ReplyModal';
import { ModalToast } from '../../../components/toast/ToastHost';

/**
 * The page size sent with each request. The list also uses it as its initial render count, so a
 * full first page is drawn in one go.
 */
export const QUESTIONS_LIMIT = 15;

export type QuestionsModalProps = {
  visible: boolean;
  closeModal: () => void;
  propertyId: RouteId;
  isMyProperty: boolean;
  /**
   * The advertiser, whose name and avatar each answered row shows; undefined leaves those blank.
   */
  propertyUser: Partial<PropertyOwner> | undefined;
  /** After a question was sent: the caller's count follows. */
  onAsked?: () => void;
};

/**
 * The fields are unknown because the reply is not validated on arrival; each use below checks the
 * type before relying on it.
 */
type QuestionsPayload = {
  questions?: unknown;
  currentPage?: unknown;
  totalItems?: unknown;
  limit?: unknown;
};

/**
 * Opening the reply sheet takes both SHOW and an item, so the null item of NO_TARGET can't reach
 * ReplyModal. Closing goes back to NO_TARGET, which unmounts the sheet and drops any unsent text
 * with it.
 */
type ReplyTarget = { status: 'HIDE' | 'SHOW'; item: Partial<PropertyQuestion> | null };
const NO_TARGET: ReplyTarget = { status: 'HIDE', item: null };

/**
 * Ad 7, page 2 gives ".../prop-question/7?page=2&limit=15". The id is encoded because it may be a
 * string, and a slash or question mark in it would otherwise change the path.
 */
export function questionsUrl(propertyId: RouteId, page: number): string {
  return `${URL.axiosURLV4}/prop-question/${encodeURIComponent(String(propertyId))}?page=${page}&limit=${QUESTIONS_LIMIT}`;
}

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so rows
 * can read fields from each item without a guard.
 */
function questionsOf(payload: QuestionsPayload | undefined): Partial<PropertyQuestion>[] {
  const list = payload?.questions;
  return Array.isArray(list) ? list.filter((entry): entry is Partial<PropertyQuestion> => !!entry && typeof entry === 'object') : [];
}

/** The ad's public questions, the box to ask one, and (for the advertiser) the way to answer. */
export function QuestionsModal({ visible, closeModal, propertyId, isMyProperty, propertyUser, onAsked }: QuestionsModalProps) {
  // The hook is given page 1; later pages go through fetchNextPage with an address of their own.
  const { data, loading, loadingMore, handlers } = useAxios<QuestionsPayload>(questionsUrl(propertyId, 1));
  // Tied to data so that the filtered array keeps its identity between renders, for instance when
  // only the reply target changes.
  const questions = useMemo(() => questionsOf(data), [data]);
  // Undefined when the count is missing or not a number, which is kept apart from 0: a real 0
  // brings up the empty notice, while an unknown total hides the number in the title and still
  // lets loaded questions show.
  const total = typeof data?.totalItems === 'number' ? data.totalItems : undefined;
  const [target, setTarget] = useState<ReplyTarget>(NO_TARGET);
  const { refetch, fetchNextPage } = handlers;

  // FlatList can report the end again while a page is still on its way, so both loading flags are
  // checked before asking. The questions held so far are passed along as they came, not the
  // filtered copy, together with the key they sit under.
  const onEndReached = useCallback(() => {
    if (loading || loadingMore || !hasNextPage(data)) return;
    void fetchNextPage(questionsUrl(propertyId, nextPageNumber(data)), Array.isArray(data?.questions) ? data.questions : [], 'questions');
  }, [data, loading, loadingMore, fetchNextPage, propertyId]);

  // Reloads this list and then tells the caller, whose own count lives outside this modal. Answers
  // refetch without calling onAsked, since they add no question.
  const onAskedQuestion = useCallback(() => {
    void refetch();
    onAsked?.();
  }, [refetch, onAsked]);

  // The index keeps keys distinct when ids are missing or repeated: two items without an id at
  // positions 0 and 1 become "q-0" and "q-1", and id 5 loaded twice at 14 and 15 becomes "5-14"
  // and "5-15".
  const rowId = (item: Partial<PropertyQuestion>, index: number) => `${String(item.id ?? 'q')}-${index}`;

  return (
    <Modal
      isVisible={visible}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      backdropOpacity={0.1}
      avoidKeyboard
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      style={styles.modal}
      testID="property.questions"
    >
      <ModalToast visible={visible} />
      <View style={[styles.sheet, { paddingBottom: getBottomSpace() }]} testID="property.questions.sheet">
        <View style={styles.header}>
          <Back onPress={closeModal} backColor={colors.DarkWhite} testID="property.questions.back" />
          <CustomText size="4.2%" font="Changa-SemiBold" weight="600" testID="property.questions.title">
            {'استفسارات عن العقار ؟ '}
            {total !== undefined ? (
              <CustomText size="3.3%" lightColor={colors.MeduimGray} testID="property.questions.total">
                {String(total)}
              </CustomText>
            ) : null}
          </CustomText>
        </View>
        <QuestionBox
          url={`${URL.axiosURLV4}/prop-question`}
          body={(question) => ({ propertyId, question })}
          placeholder="سـؤال جديد"
          emptyMessage="يجب إدخال وصف مختصر للاستفسار"
          doneMessage="تم ارسال السؤال"
          onSent={onAskedQuestion}
          style={styles.ask}
          testID="property.questions.ask"
        />
        {loading ? null : total === 0 ? (
          <View style={styles.empty} testID="property.questions.empty">
            <View style={styles.emptyDisc}>
              <Ionicon name="list-outline" size={wp(10)} color={colors.MeduimGray} />
            </View>
            <CustomText lightColor={colors.MeduimGray}>لا توجد استفسارات</CustomText>
          </View>
        ) : questions.length > 0 ? (
          <FlatList
            data={questions}
            keyExtractor={rowId}
            renderItem={({ item, index }) => (
              <QuestionRow
                item={item}
                isMyProperty={isMyProperty}
                propertyUser={propertyUser}
                onReply={(question) => setTarget({ status: 'SHOW', item: question })}
                testID={`property.questions.row.${String(item.id ?? index)}`}
              />
            )}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.2}
            initialNumToRender={QUESTIONS_LIMIT}
            ListFooterComponent={
              loadingMore ? <ActivityIndicator size="small" color={colors.Primary} style={styles.more} testID="property.questions.more" /> : null
            }
            style={styles.list}
            testID="property.questions.list"
          />
        ) : null}
      </View>
      {target.status === 'SHOW' && target.item ? (
        <ReplyModal
          visible
          closeModal={() => setTarget(NO_TARGET)}
          question={target.item}
          questionId={target.item.id ?? ''}
          refetch={() => void refetch()}
        />
      ) : null}
    </Modal>
  );
}

/**
 * The zero margin on modal replaces the library's default one so that the sheet touches the screen
 * edges. The sheet fills what is left below its wp(15) top margin, and flex: 1 on the list
 * confines scrolling to the space under the ask box.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: {
    flex: 1,
    marginTop: wp(15),
    backgroundColor: colors.White,
    borderTopStartRadius: wp(6),
    borderTopEndRadius: wp(6),
    paddingHorizontal: wp(5),
    paddingTop: wp(4),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: wp(3), marginBottom: wp(3) },
  ask: { marginBottom: wp(2) },
  list: { flex: 1 },
  more: { marginVertical: wp(3) },
  empty: { alignItems: 'center', marginTop: wp(12), gap: wp(3) },
  emptyDisc: {
    width: wp(24),
    height: wp(24),
    borderRadius: wp(12),
    backgroundColor: colors.DarkWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
