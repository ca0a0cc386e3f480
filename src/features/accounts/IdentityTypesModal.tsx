/*
 * Shows a bottom sheet with a list of identity types and marks the one currently chosen. It holds
 * no state of its own: visibility, list and choice come in as props, and taps go out through
 * `selectType` and `closeModal`. The sheet stays up until the parent sets `visible` to false, so
 * the parent must act on those callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { colors, getBottomSpace } from '../../core/config';
import { CustomView } from '../../core/theme';
import { ChoiceRow } from '../../components/modals/ChoiceRow';
import { SheetHeader } from '../../components/modals/SheetHeader';
import { height, wp } from '../../core/utils/dimensions';
import type { AuthorityIdType } from './advertiserTypes';
import { ModalToast } from '../../components/toast/ToastHost';

/**
 * The props of a fully controlled sheet: a callback that changes nothing in the parent changes
 * nothing on screen either.
 */
export type IdentityTypesModalProps = {
  visible: boolean;
  /** The chosen type's id; -1 while none is chosen. */
  type: number;
  /**
   * May be empty, in which case the header and the bottom space are drawn without a list. Ids may
   * repeat as far as rendering goes, since the row keys also contain the index.
   */
  types: readonly AuthorityIdType[];
  /**
   * Receives the id of the pressed row, also when that row is already selected. The sheet does not
   * call `closeModal` after it, so closing on a choice is up to the parent.
   */
  selectType: (id: number) => void;
  closeModal: () => void;
  /**
   * Prefix for the ids of the inner parts: with the default, the row of type 3 is
   * 'verifyAdvertiser.types.row.3' and its label adds '.name'.
   */
  testID?: string;
};

/**
 * Fixed Arabic text, shown whatever the interface language is.
 */
const TITLE = 'اختار نوع الحساب';

/**
 * The registry's identity types to choose from. It closes only by a choice, the cross, the
 * backdrop or the system back: a swipe would too easily lose the sheet while its list scrolls.
 */
export function IdentityTypesModal({
  visible,
  type,
  types,
  selectType,
  closeModal,
  testID = 'verifyAdvertiser.types',
}: IdentityTypesModalProps) {
  // `ModalToast` sits inside the modal because a native modal covers the app's own views, toasts
  // included. A separator precedes each row but the first, so three types get two separators. The
  // last empty view keeps the list clear of the bottom edge of the device.
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      avoidKeyboard
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      style={styles.modal}
      testID={testID}
    >
      <ModalToast visible={visible} />
      <CustomView lightColor={colors.White} style={styles.sheet} testID={`${testID}.sheet`}>
        <SheetHeader title={TITLE} onClose={closeModal} closeTestID={`${testID}.close`} />
        {types.length > 0 ? (
          <ScrollView style={styles.list} testID={`${testID}.list`}>
            {types.map((entry, index) => (
              <View key={`${entry.id}-${index}`}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <TypeCard
                  item={entry}
                  selected={entry.id === type}
                  onPress={() => selectType(entry.id)}
                  testID={`${testID}.row.${entry.id}`}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
        <View style={{ height: getBottomSpace() + wp(3) }} />
      </CustomView>
    </Modal>
  );
}

/**
 * What one row needs; the caller decides `selected` by comparing ids, so the row knows nothing of
 * the others.
 */
type TypeCardProps = {
  item: AuthorityIdType;
  selected: boolean;
  onPress: () => void;
  testID: string;
};

/** One identity type; the chosen one stands out in the brand colour. */
export function TypeCard({ item, selected, onPress, testID }: TypeCardProps) {
  return <ChoiceRow label={item.name} selected={selected} onPress={onPress} strong testID={testID} labelTestID={`${testID}.name`} />;
}

/**
 * `margin: 0` cancels the default margin of react-native-modal, and `flex-end` puts the sheet at
 * the bottom. `overflow` clips the content to the rounded corners. The list stops growing at half
 * of `height`, 400 for a height of 800, and scrolls beyond that.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    borderTopStartRadius: wp(5),
    borderTopEndRadius: wp(5),
    overflow: 'hidden',
  },
  list: { maxHeight: height * 0.5 },
  separator: { height: wp(1), backgroundColor: '#F7F7F9' },
});
