/*
 * Sells the featuring of a single property ad: it shows price, coupon, total and end date, then
 * takes the payment by card. The price is fetched from the server options, and together with the
 * coupon it feeds both the displayed texts and the transaction request. Paying has two stages:
 * first a transaction is created on the server, then its id and discounted amount go to the card
 * hook. The payStatus state spans both stages, because the hook is given its setter.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PropertyCard } from '../../components/card/PropertyCard';
import { colors, GLOBAL_STYLES } from '../../core/config';
import { URL } from '../../core/config/urls';
import { useAxios } from '../../core/hooks/useAxios';
import { useStatus } from '../../core/hooks/useStatus';
import { apiClient } from '../../core/http/apiClient';
import type { StackNavigation } from '../../core/navigation';
import { TRY_AGAIN, useCardPayment, userBillingDetails } from '../../core/payments';
import { isSignedInUser, useAppSelector } from '../../core/store';
import { CustomText, FONT_FACES } from '../../core/theme';
import type { PropertyAd, ServerOption } from '../../core/types';
import { showToast } from '../../core/utils/toast';
import { wp } from '../../core/utils/dimensions';
import { ask } from '../../core/payments/ask';
import { endDateText, featuredCartId, featuredPrice, featuredTransactionBody, totalTexts } from './paymentRules';
import { CouponBox, InfoRow, PaymentMethods, PayButton, RecordingNote, SectionTitle, SUMMARY_BACKGROUND, SummaryHeader, ValueText, WhiteCard } from '../../components/checkout/SummaryParts';
import { usePromoCode } from '../../core/payments/usePromoCode';

export type FeaturedPropertySummaryProps = {
  property?: PropertyAd;
  navigation: Pick<StackNavigation, 'navigate' | 'goBack'>;
};

/** The featuring checkout of one's own ad: the price, a coupon, the total and its end, paid by card. */
export function FeaturedPropertySummary({ property, navigation }: FeaturedPropertySummaryProps) {
  const insets = useSafeAreaInsets();
  const [payStatus, { setStatus: setPayStatus }] = useStatus('IDEL');
  // The promo hook owns the coupon's text, its check status and the resulting coupon. The coupon
  // box, the totals and the transaction body read from this one source, so what is shown and what
  // is posted use the same coupon.
  const promo = usePromoCode(URL.axiosURLV4, 'GENERAL');
  const user = useAppSelector((state) => state.user.user);
  // The purchase key is built from the property id, because no transaction exists until pay is
  // pressed. Property 12 gives `featured:12`; without a property there is no key.
  const card = useCardPayment(setPayStatus, navigation, { purchase: property ? `featured:${property.id}` : undefined });
  const { data } = useAxios<{ option?: ServerOption[] }>(`${URL.axiosURLV4}/info/options?keys=featured_price`);
  // Only the first returned option is read. A reply that has not arrived, or whose `option` is not
  // an array, passes undefined to featuredPrice.
  const price = featuredPrice(Array.isArray(data?.option) ? data.option[0]?.value : undefined);
  // Stays undefined until the price is known, and the total row then shows an empty string.
  const texts = price === undefined ? undefined : totalTexts(price, promo.coupon);

  // Creates the transaction, then starts the card payment with its id. Each early exit after the
  // status was set to LOADING puts it back to IDEL first, since nothing else on those paths would
  // release the button.
  const pay = async () => {
    // Pay waits for the price: without it the amounts would go out empty.
    if (price === undefined || !property) return;
    setPayStatus('LOADING');
    const answer = await ask(() => apiClient.post(`${URL.axiosURLV4}/transaction`, featuredTransactionBody(price, promo.coupon, property.id)));
    if (!answer.ok) {
      setPayStatus('IDEL');
      return showToast('error', answer.message);
    }
    // The typed coupon is emptied only after the server has accepted the transaction, so a refused
    // request leaves the text in place for another try.
    promo.setText('');
    const transaction = answer.payload.transaction as { id?: number | string; amountAfterDiscount?: number | string } | undefined;
    // The card payment needs both a transaction id and a signed-in user, whose record supplies the
    // billing details. If either is missing, the user gets the try-again message and no card
    // payment starts.
    if (transaction?.id === undefined || !isSignedInUser(user)) {
      setPayStatus('IDEL');
      return showToast('error', TRY_AGAIN);
    }
    // The amount is the server's `amountAfterDiscount`, not the total worked out on this screen.
    // The closing call carries both ids, which ties the paid transaction to the ad to be featured.
    await card.pay({
      transactionId: transaction.id,
      cartID: featuredCartId(transaction.id, property.id),
      cartDescription: 'Featured Property',
      amount: transaction.amountAfterDiscount ?? '',
      billingDetails: userBillingDetails(user),
      showBillingInfo: false,
      closingCall: {
        method: 'POST',
        base: 'axiosURLV4',
        path: '/properties/featured-transaction',
        body: { transactionId: transaction.id, propertyId: property.id },
      },
    });
  };

  // The bottom safe-area inset is added to the padding so the pay button can scroll clear of the
  // system bar. The struck-through full amount appears only when `texts.instead` has a value. The
  // button is disabled until the price is known and also while `card.recording` is true, matching
  // the guard in pay.
  return (
    <>
      <SummaryHeader title="تفاصيل الدفع" onBack={() => navigation.goBack()} testID="featuredSummary.header" />
      <ScrollView style={styles.body} contentContainerStyle={[styles.content, { paddingBottom: wp(10) + insets.bottom }]} testID="featuredSummary.screen">
        <View style={styles.heading}>
          <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={GLOBAL_STYLES.arabicText}>
            {'تميز الاعلان '}
          </CustomText>
          <CustomText size="3.2%" lightColor={colors.Secoundary} style={GLOBAL_STYLES.arabicText}>
            (30 يوم)
          </CustomText>
        </View>
        <CustomText size="3.4%" lightColor={colors.DarkGray} style={[GLOBAL_STYLES.arabicText, styles.note]}>
          يظهر أعلي قائمة البحث
        </CustomText>
        {property ? <PropertyCard item={property} testID="featuredSummary.ad" /> : null}
        <CouponBox value={promo.text} onChangeText={promo.setText} onAdd={() => void promo.check()} loading={promo.status === 'LOADING'} coupon={promo.coupon} testID="featuredSummary.coupon" />
        <SectionTitle>ملخص الدفع</SectionTitle>
        {property ? (
          <WhiteCard testID="featuredSummary.summary">
            <InfoRow label="الإجمالي">
              <ValueText color={colors.Primary} testID="featuredSummary.total">
                {texts?.total ?? ''}
              </ValueText>
              {texts?.instead ? (
                <>
                  <ValueText color={colors.Secoundary}>{'  بدلا من  '}</ValueText>
                  <ValueText color={colors.Secoundary} struck testID="featuredSummary.fullAmount">
                    {texts.instead}
                  </ValueText>
                </>
              ) : null}
            </InfoRow>
            <InfoRow label="ينتهي تمييز  الاعلان يوم" divided>
              <ValueText latin testID="featuredSummary.endDate">{endDateText(1)}</ValueText>
            </InfoRow>
          </WhiteCard>
        ) : null}
        <PaymentMethods />
        {card.recording ? <RecordingNote testID="featuredSummary.recording" /> : null}
        <PayButton
          title="دفع بواسطة بطاقة ائتمانية"
          loading={payStatus === 'LOADING'}
          disabled={card.recording || price === undefined}
          onPress={() => void pay()}
          testID="featuredSummary.pay"
        />
      </ScrollView>
    </>
  );
}

/**
 * `paddingBottom` is absent from `content` because the screen adds it inline, where the inset is
 * known.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', backgroundColor: SUMMARY_BACKGROUND },
  content: { paddingHorizontal: wp(5) },
  heading: { flexDirection: 'row', alignItems: 'baseline', marginTop: wp(5) },
  note: { marginBottom: wp(3) },
});
