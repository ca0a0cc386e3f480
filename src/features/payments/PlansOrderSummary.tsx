/*
 * Shows the price of a chosen plan period, takes a coupon and pays for the period by card. A press
 * on pay first creates a transaction on the server, then hands its ids and amount to the card
 * payment hook, which opens the card page and sends the call that records the purchase. The coupon
 * feeds both the total on screen and the body of the create call. The pay status is shared with
 * the hook through its setter: this component starts the spinner and ends it on its own early
 * exits, and after the handover that is up to the hook.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../core/config';
import { URL } from '../../core/config/urls';
import { useStatus } from '../../core/hooks/useStatus';
import { apiClient } from '../../core/http/apiClient';
import type { StackNavigation } from '../../core/navigation';
import { TRY_AGAIN, useCardPayment, userBillingDetails } from '../../core/payments';
import { isSignedInUser, useAppSelector } from '../../core/store';
import { showToast } from '../../core/utils/toast';
import { wp } from '../../core/utils/dimensions';
import { ask } from '../../core/payments/ask';
import { endDateText, periodAmount, planTransactionBody, RIYALS, totalTexts, type Plan, type PlanPeriod } from './paymentRules';
import {
  CouponBox,
  InfoRow,
  PaymentMethods,
  PayButton,
  PlanFeatureLines,
  RecordingNote,
  SectionTitle,
  SUMMARY_BACKGROUND,
  SummaryHeader,
  ValueText,
  WhiteCard,
} from '../../components/checkout/SummaryParts';
import { usePromoCode } from '../../core/payments/usePromoCode';

export type PlansOrderSummaryProps = {
  plan: Plan;
  planPeriod: PlanPeriod;
  navigation: Pick<StackNavigation, 'navigate' | 'goBack'>;
};

/**
 * The reply carries two ids with separate uses: transaction.id goes into the closing call,
 * planTransaction.id becomes the cart id. The payload is cast to this type without a check, so
 * every field is optional and pay tests the ids before using them.
 */
type CheckoutTransaction = { transaction?: { id?: number | string; amountAfterDiscount?: number | string }; planTransaction?: { id?: number | string } };

/** The plan checkout: the chosen period, a coupon, the total and the end date, paid by card. */
export function PlansOrderSummary({ plan, planPeriod, navigation }: PlansOrderSummaryProps) {
  const [payStatus, { setStatus: setPayStatus }] = useStatus('IDEL');
  // The Apple Pay form keeps a status of its own, which no control shows.
  const [, { setStatus: setApplePayStatus }] = useStatus('IDEL');
  const promo = usePromoCode(URL.axiosURLV3, 'PACKAGES');
  const user = useAppSelector((state) => state.user.user);
  // A period bought and approved but not yet recorded keeps its checkout locked.
  const card = useCardPayment(setPayStatus, navigation, { purchase: planPeriod.id !== undefined && planPeriod.id !== null ? `plan:${planPeriod.id}` : undefined });
  const applePay = useCardPayment(setApplePayStatus, navigation);

  // The price before any coupon, for example 100 × 12 = 1200. With a 10% coupon totalTexts gives
  // 1,080 as the total and 1,200 as the struck amount; without a coupon there is no struck amount
  // to show.
  const amount = periodAmount(planPeriod);
  const { total, instead } = totalTexts(amount, promo.coupon);
  // The month count may arrive as a number or a text. Anything parseInt can't read gives NaN, and
  // the end date row then stays empty.
  const months = parseInt(String(planPeriod.periodByMonth), 10);
  const shown = planPeriod.id !== undefined && planPeriod.id !== null;

  // The pay button always pays by card; no control offers Apple Pay.
  const pay = async (method: 'CARD' | 'APPLE_PAY') => {
    // Each method has its own status, so an Apple Pay attempt would not spin the card button.
    const setStatus = method === 'CARD' ? setPayStatus : setApplePayStatus;
    // Built before the request and before the coupon box is emptied, so it holds the coupon as it
    // was at the press. With 10% off 1200 it carries both amounts, 1200 and 1080, and the id of
    // the coupon.
    const body = planTransactionBody(plan, planPeriod, promo.coupon);
    setStatus('LOADING');
    // An error status and a reply that reports no success both come back as an answer that is not
    // ok, with a message ready for the toast.
    const answer = await ask(() => apiClient.post(`${URL.axiosURLV3}/plan-transaction/createTransaction`, body));
    if (!answer.ok) {
      setStatus('IDEL');
      return showToast('error', answer.message);
    }
    // Emptied only after the create call has succeeded. A failed one has returned above, so the
    // typed code is still in the box for another try.
    promo.setText('');
    const checkout = answer.payload.transaction as CheckoutTransaction | undefined;
    const transactionId = checkout?.transaction?.id;
    // The closing call needs the first id, the card page the second, and the billing details a
    // signed-in user. If one is missing, the attempt ends here, before the card page opens, so
    // nothing is charged.
    if (transactionId === undefined || checkout?.planTransaction?.id === undefined || !isSignedInUser(user)) {
      setStatus('IDEL');
      return showToast('error', TRY_AGAIN);
    }
    // The amount is the server's figure and not the total worked out on screen, so 1080.50 is
    // charged even where the screen computed 1080. The closing call is plain data rather than a
    // function because it is kept in storage and may be sent on a later visit, when this
    // component's closures no longer exist.
    await (method === 'CARD' ? card : applePay).pay({
      method,
      transactionId,
      cartID: checkout.planTransaction.id,
      cartDescription: 'Subscription',
      amount: checkout.transaction?.amountAfterDiscount ?? '',
      billingDetails: userBillingDetails(user),
      showBillingInfo: false,
      closingCall: { method: 'POST', base: 'axiosURLV3', path: '/plan-transaction/createInvoice', body: { transactionId } },
    });
  };

  return (
    <>
      <SummaryHeader title="تفاصيل الاشتراك" onBack={() => navigation.goBack()} testID="plansSummary.header" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="plansSummary.screen">
        <SectionTitle>تفاصيل الاشتراك</SectionTitle>
        {shown ? (
          <WhiteCard testID="plansSummary.period">
            <InfoRow label="الخطة">
              <ValueText testID="plansSummary.period.name">{planPeriod.name}</ValueText>
            </InfoRow>
            <InfoRow label="عدد الشهور" divided>
              <ValueText testID="plansSummary.period.months">{String(planPeriod.periodByMonth)}</ValueText>
            </InfoRow>
            <InfoRow label="سعر الشهر" divided>
              <ValueText testID="plansSummary.period.price">{`${String(planPeriod.price)}${RIYALS}`}</ValueText>
            </InfoRow>
            <InfoRow label="مميزات الباقة" divided>
              {null}
            </InfoRow>
            <PlanFeatureLines properties={plan.properties} refresh={plan.refresh} testID="plansSummary.features" />
          </WhiteCard>
        ) : null}
        <CouponBox value={promo.text} onChangeText={promo.setText} onAdd={() => void promo.check()} loading={promo.status === 'LOADING'} coupon={promo.coupon} testID="plansSummary.coupon" />
        <SectionTitle>ملخص الدفع</SectionTitle>
        {shown ? (
          <WhiteCard testID="plansSummary.summary">
            <InfoRow label="الإجمالي">
              <ValueText color={colors.Primary} testID="plansSummary.total">
                {total}
              </ValueText>
              {instead ? (
                <>
                  <ValueText color={colors.Secoundary} testID="plansSummary.instead">{'  بدلا من  '}</ValueText>
                  <ValueText color={colors.Secoundary} struck testID="plansSummary.fullAmount">
                    {instead}
                  </ValueText>
                </>
              ) : null}
            </InfoRow>
            <InfoRow label="تنتهي الخطة في" divided>
              <ValueText latin testID="plansSummary.endDate">{Number.isFinite(months) ? endDateText(months) : ''}</ValueText>
            </InfoRow>
          </WhiteCard>
        ) : null}
        <PaymentMethods />
        {card.recording ? <RecordingNote testID="plansSummary.recording" /> : null}
        <PayButton
          title="دفع بواسطة بطاقة ائتمانية"
          loading={payStatus === 'LOADING'}
          disabled={card.recording}
          onPress={() => void pay('CARD')}
          testID="plansSummary.pay"
        />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', backgroundColor: SUMMARY_BACKGROUND },
  content: { paddingHorizontal: wp(5), paddingBottom: wp(10) },
});
