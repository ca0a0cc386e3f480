/*
 * Shows a design order for confirmation and creates it on the server before any payment takes
 * place. The design and dimensions come from the props, while the customer and billing address are
 * fetched in the background. Pressing pay posts the order, takes the transaction out of the reply
 * and moves on to the Checkout screen, which does the charging. Customer and address travel along
 * only if they have arrived by then.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../core/config';
import { URL } from '../../core/config/urls';
import { OrderSummaryEntry } from '../../core/enums';
import { useAxios } from '../../core/hooks/useAxios';
import { useStatus } from '../../core/hooks/useStatus';
import { apiClient } from '../../core/http/apiClient';
import type { DesignOrderInfo, StackNavigation } from '../../core/navigation';
import { TRY_AGAIN } from '../../core/payments';
import { showToast } from '../../core/utils/toast';
import { wp } from '../../core/utils/dimensions';
import { ask } from '../../core/payments/ask';
import { amountToPayText } from './paymentRules';
import { InfoRow, PayButton, SectionTitle, SUMMARY_BACKGROUND, SummaryHeader, ValueText, WhiteCard } from '../../components/checkout/SummaryParts';

/**
 * What the summary is given: the dimensions form's result in `designInfo`, and the route's own
 * design and id as fallbacks for what the form left empty.
 */
export type DesignsOrderSummaryProps = {
  designInfo?: DesignOrderInfo;
  /** The design and its id as the design's page passed them on. */
  design?: Record<string, unknown>;
  designId?: string | number;
  navigation: Pick<StackNavigation, 'navigate' | 'goBack'>;
};

type Record_ = Record<string, unknown>;
/**
 * Turns an untyped value into display text. The number 12 becomes "12", while null, undefined and
 * objects become an empty string instead of showing up as "null" or "[object Object]".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The design order before it is paid: the design, its plot's dimensions and the notes. */
export function DesignsOrderSummary({ designInfo, design: routeDesign, designId, navigation }: DesignsOrderSummaryProps) {
  const [status, { setStatus }] = useStatus('IDEL');
  // A null customer is turned into undefined, the same as one that has not loaded, so a single
  // truthiness test decides later whether to pass it on.
  const customer = useAxios<{ customer?: Record_ | null }>(`${URL.axiosURLV3}/customers`).data?.customer ?? undefined;
  const address = useAxios<{ address?: Record_ | null }>(`${URL.axiosURLV3}/billing-addresses`).data?.address ?? undefined;
  // The dimensions form hands on an empty `design` and an empty `designId` beside the route's own.
  const handed = designInfo?.design && Object.keys(designInfo.design).length > 0 ? designInfo.design : undefined;
  // The form's design wins if it has at least one key, then the route's, then an empty object, so
  // reading title and price below cannot throw.
  const design = (handed ?? routeDesign ?? {}) as Record_;
  // The form's id is used unless it is undefined or an empty string. With '' from the form and 7
  // from the route, the order goes out for 7.
  const orderedId = designInfo?.designId !== undefined && designInfo.designId !== '' ? designInfo.designId : designId;

  // Creates the order and opens the checkout. Both failure paths end in a toast and leave the user
  // on this summary with the button usable again.
  const order = async () => {
    if (!designInfo) return;
    setStatus('LOADING');
    const body = { designId: orderedId, width: designInfo.width, length: designInfo.length, details: designInfo.details };
    const answer = await ask(() => apiClient.post(`${URL.axiosURLV3}/designs-infos`, body));
    // Reset before the outcome is looked at, so one call covers refusal, an unusable reply and
    // success alike.
    setStatus('IDEL');
    if (!answer.ok) return showToast('error', answer.message);
    const transaction = answer.payload.transaction;
    // An accepted reply can still lack a transaction object, and the checkout reads its ids from
    // that object, so navigation stops here without one.
    if (!transaction || typeof transaction !== 'object') return showToast('error', TRY_AGAIN);
    // The whole transaction object from the reply is passed on, since Checkout looks inside it for
    // both the nested transaction and the cart id. Customer and address keys are left out entirely
    // when unknown.
    navigation.navigate('Checkout', {
      entryPoint: OrderSummaryEntry.DESIGNS,
      transaction: transaction as Record_,
      ...(customer ? { customer } : {}),
      ...(address ? { billingAddress: address } : {}),
    });
  };

  return (
    <>
      <SummaryHeader title="تفاصيل الطلب" onBack={() => navigation.goBack()} testID="designsSummary.header" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="designsSummary.screen">
        {designInfo ? (
          <>
            <SectionTitle>التصميم</SectionTitle>
            <WhiteCard testID="designsSummary.design">
              <InfoRow label="التصميم">
                <ValueText testID="designsSummary.title">{text(design.title)}</ValueText>
              </InfoRow>
              <InfoRow label="السعر" divided>
                <ValueText color={colors.Primary} testID="designsSummary.price">
                  {amountToPayText(design.price)}
                </ValueText>
              </InfoRow>
            </WhiteCard>
            <SectionTitle>أبعاد الأرض</SectionTitle>
            <WhiteCard testID="designsSummary.dimensions">
              <InfoRow label="العرض">
                <ValueText>{`${text(designInfo.width)} م`}</ValueText>
              </InfoRow>
              <InfoRow label="الطول" divided>
                <ValueText>{`${text(designInfo.length)} م`}</ValueText>
              </InfoRow>
              <InfoRow label="ملاحظات" divided>
                <ValueText testID="designsSummary.details">{text(designInfo.details)}</ValueText>
              </InfoRow>
            </WhiteCard>
          </>
        ) : null}
        <PayButton title="ادفع الان" loading={status === 'LOADING'} disabled={!designInfo} onPress={() => void order()} testID="designsSummary.pay" />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', backgroundColor: SUMMARY_BACKGROUND },
  content: { paddingHorizontal: wp(5), paddingBottom: wp(10) },
});
