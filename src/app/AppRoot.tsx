import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors, isRTL, strings } from '../core/config';
import { rootDirectionProps } from '../core/platform/direction';
import { CustomText } from '../core/theme';
import { wp } from '../core/utils';
import { useStartupTasks } from './useStartupTasks';

/** The app frame: everything the app shows is drawn inside it. */
export default function AppRoot() {
  useStartupTasks();
  const code = isRTL ? 'ar' : 'en';
  return (
    <SafeAreaProvider>
      <View testID="app.root" style={styles.root} {...rootDirectionProps(code)}>
        <CustomText size="6" font="Changa-Bold" weight="700" lightColor={colors.Primary}>
          {strings.morlixaApp}
        </CustomText>
        <CustomText testID="app.root.caption" lightColor={colors.DarkGray} style={styles.caption}>
          {strings.search}
        </CustomText>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.White },
  caption: { marginTop: wp('2%') },
});
