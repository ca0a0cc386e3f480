import { StyleSheet } from 'react-native';

import { wp } from '../core/utils/dimensions';
import { Tappable } from './frame/Tappable';
import { Picture, type PictureSource } from './media/Picture';

export type AvatarFaceProps = {
  source: PictureSource;
  /** Without it the avatar is drawn but does not answer a tap. */
  onPress?: () => void;
  /** What a tap opens, for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The avatar as drawn, for the header drawn before the screens exist as well as for the button. */
export function AvatarFace({ source, onPress, accessibilityLabel, testID = 'frame.avatar' }: AvatarFaceProps) {
  return (
    <Tappable onPress={onPress} style={styles.button} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Picture source={source} style={styles.picture} testID={`${testID}.image`} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginStart: wp(2),
  },
  picture: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
  },
});
