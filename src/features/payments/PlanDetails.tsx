/*
 * Loads the signed-in user's plan and lays it out as two white cards, one with price and dates,
 * one with the time left. The outer component owns the request and mounts the body only for a plan
 * that has an id, so the body can read the plan without guarding against null. Day counts come
 * from planDays, become a percentage here and end up in PlanRing, while the remaining days are
 * also printed as text.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Container } from '../../components/frame/Container';
import { colors, GLOBAL_STYLES, strings } from '../../core/config';
import { URL } from '../../core/config/urls';
import { useAxios } from '../../core/hooks/useAxios';
import type { StackScreenProps } from '../../core/navigation';
import { CustomText, FONT_FACES } from '../../core/theme';
import { calcPercentage } from '../../core/utils/helpers';
import { wp } from '../../core/utils/dimensions';
import { planDateText, planDays, RIYALS, wholeRiyals, type UserPlan } from './paymentRules';
import { PlanRing } from './PlanRing';
import { InfoRow, SectionTitle, SUMMARY_BACKGROUND, SummaryHeader, ValueText, WhiteCard } from '../../components/checkout/SummaryParts';

/** The signed-in user's current plan: what it allows, its dates and how much of it is left. */
export function PlanDetails({ navigation }: StackScreenProps<'PlanDetails'>) {
  const { data } = useAxios<{ userPlan?: UserPlan | null }>(`${URL.axiosURLV3}/plan/user`);
  const plan = data?.userPlan;
  // No data yet, a null plan and a plan without an id all look the same: just the header. The id
  // is compared with undefined and null, not tested for truth, so an id of 0 still counts as a
  // plan.
  const shown = !!plan && plan.id !== undefined && plan.id !== null;

  return (
    <Container testID="planDetails.screen">
      <SummaryHeader title={strings.planDetails} onBack={() => navigation.goBack()} testID="planDetails.header" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {shown ? <PlanBody plan={plan} /> : null}
      </ScrollView>
    </Container>
  );
}

function PlanBody({ plan }: { plan: UserPlan }) {
  // The remaining count goes below zero once the end date has passed. The text row prints it as it
  // is, while the ring shows 0%.
  const { total, remaining } = planDays(plan);
  // Going through String lets parseFloat take a number or a text alike, and the fallback turns NaN
  // into 0 so that the ring has a number to draw. Values outside 0 to 100 are left for PlanRing to
  // clamp.
  const percentage = parseFloat(String(calcPercentage(total, remaining))) || 0;
  const name = plan.plan_period?.nameAr ?? '';
  return (
    <>
      <SectionTitle>الباقة الحالية</SectionTitle>
      <WhiteCard testID="planDetails.card">
        <InfoRow label={name}>
          <ValueText testID="planDetails.price">{`${wholeRiyals(Number(plan.plan_period?.price))}${RIYALS}`}</ValueText>
        </InfoRow>
        <InfoRow label="عدد الاعلانان" divided>
          <ValueText>غير محدود</ValueText>
        </InfoRow>
        <InfoRow label="عدد التحديثات" divided>
          <ValueText>غير محدود</ValueText>
        </InfoRow>
        <InfoRow label="تاريخ الاشتراك" divided>
          <ValueText latin testID="planDetails.startAt">{planDateText(plan.startAt)}</ValueText>
        </InfoRow>
        <InfoRow label="تاريخ الانتهاء" divided>
          <ValueText latin color={colors.Red} testID="planDetails.endAt">
            {planDateText(plan.endAt)}
          </ValueText>
        </InfoRow>
      </WhiteCard>
      <WhiteCard testID="planDetails.progress">
        <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={[styles.boxTitle, GLOBAL_STYLES.arabicText]}>
          {name}
        </CustomText>
        <PlanRing percentage={percentage} testID="planDetails.ring" />
        <InfoRow label="الوقت المتبقي على انتهاء الباقة">
          <ValueText color={colors.Secoundary} testID="planDetails.remaining">{`${remaining} يوم`}</ValueText>
        </InfoRow>
      </WhiteCard>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', backgroundColor: SUMMARY_BACKGROUND },
  content: { paddingHorizontal: wp(5), paddingBottom: wp(10), gap: wp(4) },
  boxTitle: { textAlign: 'center', marginVertical: wp(3) },
});
