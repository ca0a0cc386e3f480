import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { AddPropertyParams, StackNavigation } from '../core/navigation';
import { strings } from '../core/config';
import { useAxios } from '../core/hooks';
import { optionValue, serverOptionUrl } from '../core/http';
import { lazySheet } from './frame/lazySheet';
import type { CreateSheetProps } from './CreateSheet';

// The sheet and the modal library it draws with are fetched the first time the menu opens. A
// failed fetch closes the menu again, so that the next tap on the create button asks anew.
const CreateSheet = lazySheet<CreateSheetProps>(
  () => import('./CreateSheet').then((m) => m.CreateSheet),
  (props) => props.closeModal(),
);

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

/** The create button's sheet: add an ad, or add a buyer request. */
export function CreateModal({ visible, closeModal }: CreateModalProps) {
  const navigation = useNavigation<StackNavigation>();
  // Asked at start-up, so that the answer is in by the time the menu is first opened.
  const verify = useVerifyBeforeAdding();
  // Once drawn the sheet stays mounted, so that closing it can slide it away.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);

  const addAd = () => {
    // The sheet starts sliding away before the next screen comes in.
    closeModal();
    openAddAd(navigation, verify);
  };

  const addRequest = () => {
    closeModal();
    navigation.navigate('CreateRequest');
  };

  if (!shown) return null;
  return <CreateSheet visible={visible} closeModal={closeModal} onAddAd={addAd} onAddRequest={addRequest} />;
}
