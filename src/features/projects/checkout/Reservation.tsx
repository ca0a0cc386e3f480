/*
 * Presents a reserved plot with its costs and takes the deposit by card. Route params supply the
 * plot and the agreement, two loads supply the payer's data, and one promo hook feeds the coupon
 * boxes, the summary and the request body. Paying first creates a transaction on the server, then
 * hands its ids and amount to the card payment hook. From there control returns through callbacks:
 * a recorded payment leads to the success page, an unpaid one is cancelled on the server and
 * closes the checkout. The refs `paying` and `closing` carry that state between the steps.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, GLOBAL_STYLES } from '../../../core/config';
import { URL } from '../../../core/config/urls';
import { useAxios } from '../../../core/hooks/useAxios';
import { useStatus } from '../../../core/hooks/useStatus';
import { apiClient } from '../../../core/http/apiClient';
import Ionicons from '../../../core/icons/Ionicons';
import type { StackScreenProps } from '../../../core/navigation';
import { TRY_AGAIN, useCardPayment } from '../../../core/payments';
import { MapView, Marker } from '../../../core/platform/maps';
import { useAppSelector } from '../../../core/store';
import type { PortionReservation, ProjectPortion } from '../../../core/types';
import { CustomText } from '../../../core/theme/CustomText';
import { wp } from '../../../core/utils/dimensions';
import { showToast } from '../../../core/utils/toast';
import { ask } from '../../../core/payments/ask';
import { CouponBox, InfoRow, PayButton, RecordingNote, SectionTitle, SUMMARY_BACKGROUND, SummaryHeader, ValueText, WhiteCard } from '../../../components/checkout/SummaryParts';
import { usePromoCode } from '../../../core/payments/usePromoCode';
import { WaitingListHint } from '../components/Hints';
import { AddressBody } from './AddressBody';
import {
  hasId,
  isWaitingEntry,
  meterPriceText,
  miniMapCentre,
  reservationBillingDetails,
  reserveTransactionBody,
  summaryTexts,
  typeText,
  waitHint,
  type Customer,
  type CustomerAddress,
} from './reservationRules';

/**
 * Everything is optional because the reply is merely cast to this type; `payDeposit` checks both
 * ids before using them.
 */
type CheckoutTransaction = { transaction?: { id?: number | string; amountAfterDiscount?: number | string }; reservationTransaction?: { id?: number | string } };
type Method = 'CARD' | 'APPLE_PAY';

/**
 * One size serves for width, height and, halved, the corner radius, which makes the map a circle.
 */
const MAP_SIZE = wp(14);

/** The reservation checkout: the plot, a coupon, the payer's data, the agreement and the card deposit. */
export function Reservation({ navigation, route }: StackScreenProps<'Reservation'>) {
  // The params may be missing altogether, hence the optional reads. A null reservation or plot
  // becomes undefined, so later code has one kind of absence to handle.
  const params = route.params;
  const reservation = (params?.reservation ?? undefined) as PortionReservation | undefined;
  const portion = (params?.portion ?? undefined) as ProjectPortion | undefined;
  const project = reservation?.project ?? undefined;
  // Without a reservation id the details and summary cards are left out, while the coupon boxes,
  // payer's data and agreement link still render.
  const shown = hasId(reservation);
  // A place on a waiting list holds no plot, so there is no deposit to pay for it.
  const waitingEntry = isWaitingEntry(reservation);

  // The single source of the code and the applied coupon; a second call to this hook would let the
  // two boxes and the price drift apart.
  const promo = usePromoCode(URL.axiosURLV3, 'PROJECTS');
  // Compare this by value: the string 'FALSE' is truthy, so a bare `if (agreement)` would pass
  // before acceptance.
  const [agreement, setAgreement] = useState<'FALSE' | 'TRUE'>('FALSE');
  const [cardStatus, { setStatus: setCardStatus }] = useStatus('IDEL');
  // The Apple Pay payment keeps a status of its own, which no control shows.
  const [, { setStatus: setApplePayStatus }] = useStatus('IDEL');
  const user = useAppSelector((state) => state.user.user);
  // The stored user may be absent or of a shape without a phone, so the field is tested before it
  // is read and then turned into text.
  const phone = user && 'phone' in user && user.phone ? String(user.phone) : undefined;

  // Address and customer load separately and may arrive in either order; `payDeposit` asks for an
  // id on both.
  const addressLoad = useAxios<{ address?: CustomerAddress | null }>(`${URL.axiosURLV3}/billing-addresses`);
  const customerLoad = useAxios<{ customer?: Customer | null }>(`${URL.axiosURLV3}/customers`);
  const address = addressLoad.data?.address ?? undefined;
  const customer = customerLoad.data?.customer ?? undefined;

  // Once accepted, the agreement stays accepted while the screen lives.
  if (params?.accept === true && agreement === 'FALSE') setAgreement('TRUE');

  const refreshAddress = params?.refreshAddress;
  const reloadAddress = addressLoad.handlers.refetch;
  const reloadCustomer = customerLoad.handlers.refetch;
  // The marker's value itself is unused; its change is the signal. Going from no marker to
  // 'guid-2' reloads both loads once, and a render with the same marker does nothing.
  useEffect(() => {
    if (!refreshAddress) return;
    void reloadAddress();
    void reloadCustomer();
    // Only a new marker reloads; the loaders themselves change with every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshAddress]);

  // The transaction a running payment pays: what a cancel gives up.
  const paying = useRef<number | string | null>(null);
  // Set while a given-up payment is cancelled: the checkout is closing, and pay does nothing.
  const closing = useRef(false);
  // Gives up a payment that was not made. The flag goes up before the request, so pay is blocked
  // while the cancel is under way, and it is not lowered again because the screen then closes.
  const cancelPayment = async () => {
    closing.current = true;
    // The id is copied and cleared before the request is awaited, so a second run finds null and
    // sends no second cancel.
    const id = paying.current;
    paying.current = null;
    try {
      if (id !== null) await apiClient.delete(`${URL.axiosURLV3}/portion-reserve/cancelPay/${encodeURIComponent(String(id))}`);
    } catch {
      // The server lets the hold run out on its own when the cancel does not reach it.
    } finally {
      // Both statuses are reset because this handler is shared by the card and the Apple Pay hook.
      // The checkout closes whether or not the cancel reached the server.
      setCardStatus('IDEL');
      setApplePayStatus('IDEL');
      navigation.goBack();
    }
  };
  // `purchase` names what is being paid for, for example `reservation:77`, and stays undefined
  // without a reservation id. Both payment hooks get the same object, so either method ends
  // through the same two callbacks.
  const options = {
    purchase: hasId(reservation) ? `reservation:${String(reservation?.id)}` : undefined,
    onUnpaid: () => void cancelPayment(),
    // The payment is settled, so the id is dropped and a later cancel cannot give it up. The
    // success page gets all the checkout's params, with the plot from the invoice reply taking
    // precedence over the one from the route.
    onRecorded: (payload: Record<string, unknown> | undefined) => {
      paying.current = null;
      navigation.navigate('ReservationSuccess', { ...params, portion: (payload?.portion ?? portion ?? {}) as never });
    },
  };
  // One hook per method, each reporting to its own status setter.
  const card = useCardPayment(setCardStatus, navigation, options);
  const applePay = useCardPayment(setApplePayStatus, navigation, options);

  // The price and the coupon are the inputs of these texts, so typing in a coupon box does not
  // compute them again until a coupon is applied.
  const amounts = useMemo(() => summaryTexts(portion?.price, promo.coupon), [portion?.price, promo.coupon]);
  const centre = useMemo(() => miniMapCentre(portion?.shape, project?.shape), [portion?.shape, project?.shape]);
  const hint = waitHint(params?.waitinglist);

  // The checkout's only pay control pays by card; no control offers Apple Pay.
  const payDeposit = async (method: Method) => {
    // Reading the ref works even for a press that comes before the next render, when the button
    // has not caught up. The waiting check repeats the button's own condition for calls from
    // elsewhere.
    if (closing.current || waitingEntry) return;
    // Checked before the status turns to LOADING, so this early return has no status to undo and
    // no transaction has been created.
    if (!hasId(address) || !hasId(customer)) return showToast('error', 'يرجى اضافة عنوان');
    const setStatus = method === 'CARD' ? setCardStatus : setApplePayStatus;
    setStatus('LOADING');
    // Built from the coupon that was applied, not from the text in the box: a code typed but not
    // yet checked gives no discount.
    const body = reserveTransactionBody(reservation?.id, promo.coupon);
    // This has to come first, because the payment needs the ids and the amount the server returns.
    const answer = await ask(() => apiClient.post(`${URL.axiosURLV3}/portion-transaction/reserve-transactions`, body));
    if (!answer.ok) {
      setStatus('IDEL');
      return showToast('error', answer.message);
    }
    const checkout = answer.payload.transaction as CheckoutTransaction | undefined;
    const transactionId = checkout?.transaction?.id;
    const cartID = checkout?.reservationTransaction?.id;
    // Paying without either id would leave a payment that could not be matched or cancelled, so
    // the attempt ends here with a message.
    if (transactionId === undefined || cartID === undefined) {
      setStatus('IDEL');
      return showToast('error', TRY_AGAIN);
    }
    // Must be set before the payment starts, since `cancelPayment` reads it to know which hold to
    // release; with null it would close the screen without telling the server.
    paying.current = transactionId;
    // The amount is the one the server returned, not the figure from the summary. `cartID`
    // identifies the reservation transaction to the payment page, whereas the closing call, which
    // records the invoice, names the main transaction. Billing details go along with card payments
    // only.
    await (method === 'CARD' ? card : applePay).pay({
      method,
      transactionId,
      cartID,
      cartDescription: 'Subscription',
      amount: checkout?.transaction?.amountAfterDiscount ?? '',
      ...(method === 'CARD' ? { billingDetails: reservationBillingDetails(customer, address, phone) } : {}),
      closingCall: { method: 'POST', base: 'axiosURLV3', path: '/portion-transaction/reserve-invoices', body: { transactionId } },
    });
  };

  // Both boxes edit one code and show one applied coupon.
  const coupon = (testID: string, followLanguage?: boolean) => (
    <CouponBox
      value={promo.text}
      onChangeText={promo.setText}
      onAdd={() => void promo.check()}
      loading={promo.status === 'LOADING'}
      coupon={promo.coupon}
      followLanguage={followLanguage}
      testID={testID}
    />
  );

  // `coupon(...)` is called as a plain function, not rendered as a component: a component defined
  // inside this one would be new on each render and remount its input, losing focus. The pay
  // button is disabled in three cases but turns grey in two. While a received payment is still
  // being recorded it is off without going grey, and the note above it explains the wait.
  return (
    <>
      <SummaryHeader title="اتمام الحجز" onBack={() => navigation.goBack()} testID="reservation.header" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="reservation.screen">
        <SectionTitle>تفاصيل الحجز</SectionTitle>
        {shown ? (
          <WhiteCard testID="reservation.details">
            <InfoRow label="المشروع">
              <ValueText testID="reservation.project">{project?.name ?? ''}</ValueText>
            </InfoRow>
            <InfoRow label="رقم القطعة" divided>
              <ValueText testID="reservation.plot">{String(portion?.referenceNum ?? '')}</ValueText>
            </InfoRow>
            <InfoRow label="النوع" divided>
              <ValueText testID="reservation.type">{typeText(portion?.purpose, project?.category?.nameAr)}</ValueText>
            </InfoRow>
            <InfoRow label="المنطقة" divided>
              <ValueText testID="reservation.city">{project?.city?.nameAr ?? ''}</ValueText>
            </InfoRow>
            <InfoRow label="المالك" divided>
              <ValueText testID="reservation.owner">{project?.project_owner?.name ?? ''}</ValueText>
            </InfoRow>
            <View style={styles.strip}>
              <View>
                <CustomText size="3.4%" lightColor={colors.DarkGray} style={GLOBAL_STYLES.arabicText}>
                  المساحة
                </CustomText>
                <ValueText testID="reservation.area">{`${String(portion?.area ?? '')} م`}</ValueText>
              </View>
              <View>
                <CustomText size="3.4%" lightColor={colors.DarkGray} style={GLOBAL_STYLES.arabicText}>
                  سعر المتر
                </CustomText>
                <ValueText testID="reservation.meterPrice">{meterPriceText(portion?.priceOfMeter)}</ValueText>
              </View>
              <View style={styles.map}>
                <MapView
                  style={StyleSheet.absoluteFill}
                  initialRegion={{ ...centre, latitudeDelta: 0.4, longitudeDelta: 0.4 }}
                  scrollEnabled={false}
                  pitchEnabled={false}
                  zoomEnabled={false}
                  rotateEnabled={false}
                  testID="reservation.map"
                >
                  <Marker coordinate={centre}>
                    <Ionicons name="location" size={wp(5)} color={colors.Secoundary} />
                  </Marker>
                </MapView>
              </View>
            </View>
          </WhiteCard>
        ) : null}
        {coupon('reservation.coupon1')}
        <AddressBody selectedAddress="اضافة عنوانك" address={address} customer={customer} phone={phone} navigation={navigation} />
        {coupon('reservation.coupon2', true)}
        <SectionTitle>ملخص الدفع</SectionTitle>
        {shown ? (
          <WhiteCard testID="reservation.summary">
            <InfoRow label="جدية الحجز">
              <ValueText testID="reservation.deposit">{amounts.deposit}</ValueText>
              {amounts.instead ? (
                <>
                  <ValueText color={colors.Secoundary} testID="reservation.instead">{'  بدلا من  '}</ValueText>
                  <ValueText color={colors.Secoundary} struck testID="reservation.fullDeposit">
                    {amounts.instead}
                  </ValueText>
                </>
              ) : null}
            </InfoRow>
            <CustomText size="3%" lightColor={colors.MeduimGray} style={GLOBAL_STYLES.arabicText}>
              (تخصم من السعي)
            </CustomText>
            <InfoRow label="ضريبة التصرفات العقارية (5%)" divided>
              <ValueText testID="reservation.tax">{amounts.tax}</ValueText>
            </InfoRow>
            <InfoRow label="عمولة البيع (السعي) (2.5%)" divided>
              <ValueText testID="reservation.commission">{amounts.commission}</ValueText>
            </InfoRow>
            <InfoRow label="الإجمالي" divided>
              <ValueText color={colors.Primary} testID="reservation.total">
                {amounts.total}
              </ValueText>
            </InfoRow>
          </WhiteCard>
        ) : null}
        <TouchableOpacity onPress={() => navigation.navigate('Policy', params as never)} accessibilityRole="link" style={styles.policy} testID="reservation.policy">
          <CustomText size="3.8%" lightColor={colors.Primary} style={[GLOBAL_STYLES.arabicText, styles.underlined]}>
            الموافقة على اتفاقية الحجز
          </CustomText>
        </TouchableOpacity>
        {hint ? (
          <View style={styles.hint} testID="reservation.hint">
            <Ionicons name="information-circle" size={wp(5)} color={colors.Yallow} />
            <CustomText size="3.4%" lightColor={colors.Black} style={[GLOBAL_STYLES.arabicText, styles.hintText]}>
              {hint}
            </CustomText>
          </View>
        ) : null}
        {waitingEntry ? <WaitingListHint testID="reservation.waitingEntry" /> : null}
        {card.recording ? <RecordingNote testID="reservation.recording" /> : null}
        <PayButton
          title="دفع بواسطة بطاقة ائتمانية"
          loading={cardStatus === 'LOADING'}
          disabled={agreement === 'FALSE' || card.recording || waitingEntry}
          grey={agreement === 'FALSE' || waitingEntry}
          onPress={() => void payDeposit('CARD')}
          testID="reservation.pay"
        />
      </ScrollView>
    </>
  );
}

/**
 * The map needs `overflow: 'hidden'`, or its square corners would show outside the circle.
 * `hintText` takes the width left beside the icon, so a long hint wraps instead of running out of
 * its box.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', backgroundColor: SUMMARY_BACKGROUND },
  content: { paddingHorizontal: wp(5), paddingBottom: wp(10) },
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.LightGray, paddingVertical: wp(2.5) },
  map: { width: MAP_SIZE, height: MAP_SIZE, borderRadius: MAP_SIZE / 2, overflow: 'hidden' },
  policy: { marginTop: wp(5), alignSelf: 'flex-start' },
  underlined: { textDecorationLine: 'underline' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: wp(2), marginTop: wp(4), padding: wp(3), borderRadius: wp(3), backgroundColor: '#FFF8DC' },
  hintText: { flex: 1 },
});
