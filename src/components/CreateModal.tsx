import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { AddPropertyParams, StackNavigation } from '../app/navigation/routes';
import { colors, getBottomSpace, strings } from '../core/config';
import { useAxios } from '../core/hooks';
import { optionValue, serverOptionUrl } from '../core/http';
import { CustomText, CustomView } from '../core/theme';
import { wp } from '../core/utils';
import { BottomSheet } from './modals/BottomSheet';

/** The server option that sends a new ad through the advertiser check first. */
export const REGA_VERIFY_OPTION = 'show_rega_verify';

/**
 * Whether adding an ad must pass the advertiser check first. Loaded once by the caller; until the
 * reply arrives, and when it fails, the answer is no.
 */
export function useVerifyBeforeAdding(): boolean {
  const { data } = useAxios<{ option?: unknown }>(serverOptionUrl(REGA_VERIFY_OPTION));
  return optionValue(data) === 'SHOW';
}

/** The ad wizard's params when an ad is added without the advertiser check. */
export function addPropertyParams(): AddPropertyParams {
  return {
    // Read at the press, so the title follows the language in force then.
    title: strings.addAd,
    userRegistrationNumber: '',
    propertyOwnerType: 'OWNER',
    userAuthorizeType: 'WRITTEN',
  };
}

type AddAdNavigation = Pick<StackNavigation, 'navigate'>;

/** Opens the advertiser check when it is required, else the ad wizard directly. */
export function openAddAd(navigation: AddAdNavigation, verify: boolean): void {
  if (verify) navigation.navigate('VerifyAdvertiser');
  else navigation.navigate('AddProperty', addPropertyParams());
}

export type CreateModalProps = {
  visible: boolean;
  closeModal: () => void;
};

const ADD_AD = 'اضافة اعلان';
const ADD_REQUEST = 'اضف طلب عقاري جديد';

/** The create button's sheet: add an ad, or add a buyer request. */
export function CreateModal({ visible, closeModal }: CreateModalProps) {
  const navigation = useNavigation<StackNavigation>();
  const verify = useVerifyBeforeAdding();

  const addAd = () => {
    // The sheet starts sliding away before the next screen comes in.
    closeModal();
    openAddAd(navigation, verify);
  };

  const addRequest = () => {
    closeModal();
    navigation.navigate('CreateRequest');
  };

  return (
    <BottomSheet visible={visible} closeModal={closeModal} propagateSwipe avoidKeyboard testID="createMenu">
      <View style={styles.header}>
        <View style={styles.handle} />
      </View>
      <MenuRow title={ADD_AD} onPress={addAd} testID="createMenu.row.addAd" />
      <MenuRow title={ADD_REQUEST} onPress={addRequest} testID="createMenu.row.addRequest" />
      <View style={{ height: getBottomSpace() + wp(2) }} />
    </BottomSheet>
  );
}

function MenuRow({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" testID={testID}>
      <CustomView lightColor={colors.DarkWhite} style={styles.row}>
        <CustomText size="4" font="Changa-Medium" weight="500" lightColor={colors.Black} style={styles.rowText}>
          {title}
        </CustomText>
        <MaterialCommunityIcons name="plus-circle-outline" size={22} color={colors.Black} />
      </CustomView>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  header: {
    height: wp(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: {
    width: wp(10),
    height: wp(2),
    borderRadius: wp(1),
    backgroundColor: '#ccc',
  },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(5),
    paddingVertical: wp(4),
    marginBottom: wp(2),
  },
  rowText: {
    flex: 1,
  },
});
