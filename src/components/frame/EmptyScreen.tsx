import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { NEW_COLORS } from '../../core/config';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils';

export type EmptyScreenProps = {
  image?: ImageSourcePropType;
  title?: string;
  secTitle?: string;
  /** The link's text; without it there is no link. */
  textOnpress?: string;
  onPress?: () => void;
  textStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  onPressStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const TITLE_GREY = '#B4B4B4';

// A blank on either side keeps the texts clear of the edges in both writing directions.
const padded = (text: string) => ` ${text} `;

/** What a list shows when it has nothing: a picture, up to two lines and an optional link. */
export function EmptyScreen({
  image,
  title,
  secTitle,
  textOnpress,
  onPress,
  textStyle,
  imageStyle,
  onPressStyle,
  testID = 'frame.empty',
}: EmptyScreenProps) {
  return (
    <View style={styles.container} testID={testID}>
      {image ? <Image source={image} style={imageStyle} testID={`${testID}.image`} /> : null}
      {title ? (
        <CustomText size="4%" lightColor={TITLE_GREY} style={[styles.title, textStyle]} testID={`${testID}.title`}>
          {padded(title)}
        </CustomText>
      ) : null}
      {secTitle ? (
        <CustomText size="4%" lightColor={TITLE_GREY} style={[styles.centred, textStyle]} testID={`${testID}.secTitle`}>
          {padded(secTitle)}
        </CustomText>
      ) : null}
      {textOnpress ? (
        <CustomText
          size="3.7%"
          lightColor={NEW_COLORS.light.primary}
          style={[styles.centred, onPressStyle]}
          onPress={onPress}
          accessibilityRole="link"
          testID={`${testID}.link`}
        >
          {padded(textOnpress)}
        </CustomText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: {
    textAlign: 'center',
  },
  title: {
    textAlign: 'center',
    marginTop: wp(5),
  },
});
