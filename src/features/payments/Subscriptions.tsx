/*
 * Shows one plan's features and periods, and leads on from the period the user picks. The plan
 * list comes from the server and its first entry is the plan shown. Tapping a period row stores
 * that period in local state, which marks the row and enables the button at the bottom. Pressing
 * the button hands the period and the plan to the order summary as navigation params, or opens the
 * login screen when nobody is logged in; it sends nothing to the server itself.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Container } from '../../components/frame/Container';
import { colors, GLOBAL_STYLES } from '../../core/config';
import { URL } from '../../core/config/urls';
import { OrderSummaryEntry } from '../../core/enums';
import { useAxios } from '../../core/hooks/useAxios';
import Ionicons from '../../core/icons/Ionicons';
import type { StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import type { Plan, PlanPeriod } from './paymentRules';
import { PayButton, PaymentMethods, PlanFeatureLines, SectionTitle, SUMMARY_BACKGROUND, SummaryHeader, WhiteCard } from '../../components/checkout/SummaryParts';

const CHOSEN_BACKGROUND = '#E0F0ED';

/** The advertiser plan on offer: pick one of its periods and go on to its order summary. */
export function Subscriptions({ navigation }: StackScreenProps<'Subscriptions'>) {
  const { isloggedIn } = useAuth();
  const insets = useSafeAreaInsets();
  const { data } = useAxios<{ plans?: Plan[] }>(`${URL.axiosURLV3}/plan?page=1&limit=10`);
  // Stays undefined while there is no data, when `plans` is not an array and when the list is
  // empty; the screen then draws no periods and the button stays disabled.
  const plan = Array.isArray(data?.plans) ? data.plans[0] : undefined;
  const periods = Array.isArray(plan?.plan_periods) ? plan.plan_periods : [];
  // Holds the whole period, not just its id, because the order summary receives the object. Null
  // means nothing is preselected.
  const [chosen, setChosen] = useState<PlanPeriod | null>(null);

  const subscribe = () => {
    if (!chosen || !plan) return;
    // The login screen gets no params, so the choice survives a login only while this screen stays
    // mounted with its state.
    if (isloggedIn) navigation.navigate('OrderSummary', { planPeriod: chosen, plan, entryPoint: OrderSummaryEntry.PACKAGES });
    else navigation.navigate('Login');
  };

  return (
    <Container testID="subscriptions.screen">
      <SummaryHeader title="الباقات" onBack={() => navigation.goBack()} testID="subscriptions.header" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <SectionTitle>جميع الباقات تشمل</SectionTitle>
        <WhiteCard>
          <PlanFeatureLines properties={plan?.properties} refresh={plan?.refresh} testID="subscriptions.features" />
        </WhiteCard>
        <View style={styles.periods}>
          {periods.map((period) => {
            // Compared by id, so the mark holds even if the list is rebuilt with new objects. The
            // null check matters because ids are optional: without it, a period with no id would
            // look chosen before any tap.
            const isChosen = chosen !== null && chosen.id === period.id;
            return (
              <TouchableOpacity
                key={String(period.id)}
                onPress={() => setChosen(period)}
                style={[styles.period, isChosen && styles.chosen]}
                accessibilityRole="radio"
                accessibilityState={{ checked: isChosen }}
                aria-checked={isChosen}
                testID={`subscriptions.period.${String(period.id)}`}
              >
                <View style={[styles.box, isChosen && styles.boxChosen]}>
                  {isChosen ? <Ionicons name="checkmark" size={wp(3.5)} color={colors.White} /> : null}
                </View>
                <CustomText size="3.8%" lightColor={colors.Black} style={GLOBAL_STYLES.arabicText}>
                  {`${period.name ?? ''} : ${String(period.price)} / شهر`}
                </CustomText>
              </TouchableOpacity>
            );
          })}
        </View>
        <PaymentMethods />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: wp(3) + insets.bottom }]}>
        <PayButton title="اشتراك" loading={false} disabled={!chosen} onPress={subscribe} testID="subscriptions.subscribe" />
      </View>
    </Container>
  );
}

/**
 * `period` already has a transparent border one unit wide, so choosing a row changes its colours
 * without shifting the layout. The box's radius is half its side (2.75 of 5.5), which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', backgroundColor: SUMMARY_BACKGROUND },
  content: { paddingHorizontal: wp(5), paddingBottom: wp(6) },
  periods: { marginTop: wp(5), gap: wp(3) },
  period: { flexDirection: 'row', alignItems: 'center', gap: wp(3), backgroundColor: colors.White, borderRadius: wp(3), padding: wp(4), borderWidth: 1, borderColor: 'transparent' },
  chosen: { backgroundColor: CHOSEN_BACKGROUND, borderColor: colors.Primary },
  box: { width: wp(5.5), height: wp(5.5), borderRadius: wp(2.75), borderWidth: 1, borderColor: colors.MeduimGray, alignItems: 'center', justifyContent: 'center' },
  boxChosen: { backgroundColor: colors.Primary, borderColor: colors.Primary },
  footer: { alignSelf: 'stretch', paddingHorizontal: wp(5), backgroundColor: SUMMARY_BACKGROUND },
});
