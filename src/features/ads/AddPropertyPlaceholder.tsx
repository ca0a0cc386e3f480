/*
 * Reads the params of the current route and draws one row for each key of a fixed list, with the
 * value as JSON or a dash when the key was not handed over. A param outside that list is not
 * shown. The screen keeps no state, and its one action is to go back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Back } from '../../components/frame/Back';
import { Container } from '../../components/frame/Container';
import { GLOBAL_STYLES, colors, isIOS, strings } from '../../core/config';
import type { RootStackParamList, StackNavigation } from '../../core/navigation';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';

// The order in which the wizard's openers describe what they hand over.
const PARAM_KEYS = ['title', 'userRegistrationNumber', 'userAuthorizationNumber', 'propertyOwnerType', 'userAuthorizeType'] as const;

/**
 * Stands in for the ad wizard until it is built: it shows what its opener handed over, so that the
 * road to it (the advertiser check or the direct entries) can be followed and tested.
 */
export function AddPropertyPlaceholder() {
  const navigation = useNavigation<StackNavigation>();
  // The cast allows lookup by key and admits that the route may have been opened with no params.
  const params = useRoute<RouteProp<RootStackParamList, 'AddProperty'>>().params as Partial<Record<string, unknown>> | undefined;

  return (
    <Container testID="addProperty.placeholder">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={[styles.header, GLOBAL_STYLES.headerPadding]}>
        <Back onPress={() => navigation.goBack()} testID="addProperty.header.back" />
        <CustomText size="4.2%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.title}>
          {strings.addAd}
        </CustomText>
        <View style={styles.headerEnd} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {PARAM_KEYS.map((key) => {
          // Tests for the key and not for the value, which keeps "not handed over" apart from
          // "handed over empty". With `{}` the title row shows a dash; with `{ title: undefined }`
          // it shows null.
          const given = params ? Object.prototype.hasOwnProperty.call(params, key) : false;
          // JSON.stringify returns undefined for undefined, so the row below turns such a value
          // into null first to have text to draw. The quotes also reveal the type: the string '72'
          // appears as "72" in quotes, the number 72 without them.
          const value = given ? params?.[key] : undefined;
          return (
            <View key={key} style={styles.row} testID={`addProperty.param.${key}`}>
              <CustomText size="3.2%" lightColor={colors.MeduimGray}>
                {key}
              </CustomText>
              <CustomText lightColor={colors.Black} testID={`addProperty.param.${key}.value`}>
                {given ? JSON.stringify(value ?? null) : '—'}
              </CustomText>
            </View>
          );
        })}
      </ScrollView>
    </Container>
  );
}

/**
 * headerEnd is an empty block opposite the back button that keeps the title nearer the middle.
 */
const styles = StyleSheet.create({
  header: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(4) },
  title: { flex: 1, textAlign: 'center' },
  headerEnd: { width: wp(8) },
  list: { paddingHorizontal: wp(6), paddingBottom: wp(6) },
  row: { width: wp(88), paddingVertical: wp(3), borderBottomWidth: 1, borderBottomColor: colors.border },
});
