/*
 * Shows a page with one button that posts a featuring request for the ad named in the route. A
 * press moves the status to LOADING, sends the POST with the session's token, shows one toast with
 * the outcome and returns the status to IDEL. That status alone drives the button: while it is
 * LOADING the button is disabled and a spinner replaces its label. The toast texts come from
 * featuredRules; the page itself only decides between the success and error type.
 */
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { colors, strings } from '../../core/config';
import { useStatus } from '../../core/hooks';
import { fetchJson, isSuccessBody } from '../../core/http';
import type { StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { CustomText, CustomView, featured, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { Toast } from '../../core/utils/toast';
import { featureUrl, featuringFailureText, featuringReplyText } from './featuredRules';

/**
 * Shared by both outcomes, so a refusal stays readable as long as a success: four seconds.
 */
const LONG_TOAST_MS = 4000;

/** Asks for the ordinary featuring of one ad. */
export function FeaturedAd({ route }: StackScreenProps<'FeaturedAd'>) {
  // The route may come without params; the optional access keeps the page rendering then.
  const propertyId = route.params?.propertyId;
  const { userToken } = useAuth();
  const [status, { setStatus }] = useStatus('IDEL');
  const busy = status === 'LOADING';

  const request = async () => {
    // Backs up the button's disabled prop: a call made from a render that is already loading
    // returns without sending.
    if (busy) return;
    setStatus('LOADING');
    try {
      const body = await fetchJson(featureUrl(propertyId ?? ''), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${userToken ?? ''}` },
      });
      // A request that resolves is not yet a success. A body such as { status: 'fail', message:
      // 'Not now' } also arrives here and must get an error toast with its own text.
      const done = isSuccessBody(body);
      Toast.show({ type: done ? 'success' : 'error', text1: featuringReplyText(body), position: 'top', visibilityTime: LONG_TOAST_MS });
    } catch (error) {
      // Reached when fetchJson rejects, for instance when no reply came; the text is then taken
      // from the error, as there is no body to read.
      Toast.show({ type: 'error', text1: featuringFailureText(error), position: 'top', visibilityTime: LONG_TOAST_MS });
    } finally {
      // Runs after either toast. Without it a failed request would leave the button disabled
      // behind its spinner.
      setStatus('IDEL');
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="featuredAd.screen">
      <CustomView lightColor={colors.White} style={styles.panel}>
        <Image source={featured} style={styles.picture} testID="featuredAd.picture" />
        <CustomText size="4.5%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.centred}>
          {strings.normalFeaturedTitle}
        </CustomText>
        <TouchableOpacity
          onPress={() => void request()}
          disabled={busy}
          style={[styles.button, busy && styles.busy]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID="featuredAd.request"
        >
          {busy ? (
            <ActivityIndicator color={colors.White} testID="featuredAd.request.spinner" />
          ) : (
            <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.White} style={styles.centred}>
              {strings.requestFeatured}
            </CustomText>
          )}
        </TouchableOpacity>
      </CustomView>
    </ScrollView>
  );
}

/**
 * The panel's shadow is described twice because the platforms differ: iOS draws it from the shadow
 * properties, Android from elevation.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.White,
  },
  content: {
    alignItems: 'center',
    paddingVertical: wp(6),
  },
  panel: {
    width: wp(90),
    alignItems: 'center',
    gap: wp(4),
    padding: wp(6),
    borderRadius: wp(4),
    shadowColor: colors.Black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: {
    width: wp(20),
    height: wp(20),
  },
  centred: {
    textAlign: 'center',
  },
  button: {
    width: '100%',
    backgroundColor: colors.Primary,
    borderRadius: wp(2),
    paddingVertical: wp(3),
    alignItems: 'center',
  },
  busy: {
    opacity: 0.7,
  },
});
