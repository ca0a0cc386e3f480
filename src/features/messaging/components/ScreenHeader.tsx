import { StyleSheet, View } from 'react-native';

import { Back } from '../../../components/frame/Back';
import { GLOBAL_STYLES, isIOS } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils';

export type ScreenHeaderProps = {
  title: string;
  onBack: () => void;
  /** Title size as a percentage of the window width. */
  titleSize?: string;
  testID: string;
};

/** The lists' own header: the back button and the title, under the status bar's spacer on iOS. */
export function ScreenHeader({ title, onBack, titleSize = '4.5%', testID }: ScreenHeaderProps) {
  return (
    <>
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header} testID={testID}>
        <Back onPress={onBack} testID={`${testID}.back`} />
        <CustomText size={titleSize} font={FONT_FACES['600']} weight="600" testID={`${testID}.title`}>
          {title}
        </CustomText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: wp(3), paddingHorizontal: wp(4), paddingVertical: wp(3) },
});
