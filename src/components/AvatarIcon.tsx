import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { strings } from '../core/strings/strings';
import { avatarRounded } from '../core/theme';
import { AvatarFace } from './AvatarFace';

/**
 * What the avatar reads of the stored user. The store may hold a signed-in user, the signed-out
 * placeholder (which has no `profile`) or nothing yet.
 */
export type AvatarUser = {
  id?: number | null;
  profile?: { avatar?: string | null } | null;
};

export type AvatarIconProps = {
  loggedIn: boolean;
  user?: AvatarUser | null;
  testID?: string;
};

/** The header's round picture of the user: opens their profile, or the sign-in page when signed out. */
export function AvatarIcon({ loggedIn, user, testID = 'frame.avatar' }: AvatarIconProps) {
  // The route table's types are registered elsewhere; these two names and params are all this needs.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // Signed out, whatever the store still holds is not the current user's picture.
  const avatar = loggedIn ? user?.profile?.avatar : undefined;
  const source = avatar ? { uri: avatar } : avatarRounded;

  const open = () => {
    if (loggedIn) navigation.navigate('Profile', { profileId: user?.id ?? 0 });
    else navigation.navigate('Login');
  };

  return (
    <AvatarFace
      source={source}
      onPress={open}
      accessibilityLabel={loggedIn ? strings.controlProfile : strings.login}
      testID={testID}
    />
  );
}
