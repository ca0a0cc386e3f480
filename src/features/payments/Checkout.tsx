/*
 * Takes a card payment for an order whose transaction already exists, and shows the total to pay.
 * The route's entry point selects a variant, which says under which key the cart id is found and
 * how the cart is described. Pressing pay checks the ids and the signed-in user, then hands
 * amount, billing details and closing call to the card hook. That hook also receives the setter of
 * payStatus, so the screen and the hook drive the same loading state of the button.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, GLOBAL_STYLES } from '../../core/config';
import { useStatus } from '../../core/hooks/useStatus';
import type { StackScreenProps } from '../../core/navigation';
import { useCardPayment } from '../../core/payments';
import { isSignedInUser, useAppSelector } from '../../core/store';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { CHECKOUT_VARIANTS, amountToPayText, customerBillingDetails } from './paymentRules';
import { CardLogos } from './CardLogos';
import { PayButton, RecordingNote } from '../../components/checkout/SummaryParts';

type Ids = { id?: number | string; amountAfterDiscount?: number | string };

/** The card checkout of an order that exists on the server: a design order or a plan package. */
export function Checkout({ navigation, route }: StackScreenProps<'Checkout'>) {
  const params = route.params;
  // An absent entry point gives no variant, and the screen then renders as a bare page.
  const variant = params?.entryPoint ? CHECKOUT_VARIANTS[params.entryPoint] : undefined;
  const [payStatus, { setStatus: setPayStatus }] = useStatus('IDEL');
  const user = useAppSelector((state) => state.user.user);
  const checkout = (params?.transaction ?? {}) as Record<string, Ids | undefined>;
  // The route's `transaction` param is a wrapper holding several objects by name; the transaction
  // proper sits one level down, under its own `transaction` key. With id 41 the purchase key below
  // becomes `order:41`.
  const transaction = checkout.transaction;
  // The order is its transaction: opened again, an approved one waiting to be recorded stays locked.
  const card = useCardPayment(setPayStatus, navigation, { purchase: transaction?.id !== undefined ? `order:${transaction.id}` : undefined });
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render. It also narrows `variant` for the code that follows.
  if (!variant) return <View style={styles.page} testID="checkout.screen" />;

  const pay = async () => {
    setPayStatus('LOADING');
    // The cart id comes from a sibling of the transaction inside the wrapper, and the variant's
    // cartKey names which one.
    const cartID = checkout[variant.cartKey]?.id;
    // The ids are compared with undefined, so an id of 0 still counts as present. Leaving early
    // must put the status back, or the button would stay in its loading state.
    if (transaction?.id === undefined || cartID === undefined || !isSignedInUser(user)) {
      setPayStatus('IDEL');
      return;
    }
    await card.pay({
      transactionId: transaction.id,
      cartID,
      cartDescription: variant.cartDescription,
      amount: transaction.amountAfterDiscount ?? '',
      billingDetails: customerBillingDetails(params?.customer, params?.billingAddress, user),
      logFailures: variant.logFailures,
      // The designs variant posts to the packages path too.
      closingCall: { method: 'POST', base: 'axiosURLV3', path: '/package-invoices', body: { transactionId: transaction.id } },
    });
  };

  // The total is drawn only when the transaction has an id. While `card.recording` is true the
  // note appears and the button is disabled, whatever payStatus says.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="checkout.screen">
      <View style={styles.card} testID="checkout.card">
        {transaction?.id !== undefined ? (
          <>
            <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={GLOBAL_STYLES.arabicText}>
              تفاصيل الطلب
            </CustomText>
            <View style={styles.row}>
              <CustomText size="3.6%" lightColor={colors.DarkGray} style={GLOBAL_STYLES.arabicText}>
                المجموع
              </CustomText>
              <CustomText size="3.8%" font={FONT_FACES['600']} weight="600" lightColor={colors.Primary} style={styles.latin} testID="checkout.total">
                {amountToPayText(transaction.amountAfterDiscount, ' SAR')}
              </CustomText>
            </View>
          </>
        ) : null}
      </View>
      {card.recording ? <RecordingNote testID="checkout.recording" /> : null}
      <PayButton title="ادفع" loading={payStatus === 'LOADING'} disabled={card.recording} onPress={() => void pay()} testID="checkout.pay" />
      <CardLogos />
      {['يمكنك الدفع :', '- بطاقة مدى البنكية', '- بطاقة فيزا او ماستركارد'].map((line) => (
        <CustomText key={line} size="3.6%" lightColor={colors.DarkGray} style={GLOBAL_STYLES.arabicText}>
          {line}
        </CustomText>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.White },
  content: { padding: wp(5), gap: wp(2) },
  card: { backgroundColor: colors.White, borderRadius: wp(3), padding: wp(4), gap: wp(3), borderWidth: StyleSheet.hairlineWidth, borderColor: colors.LightGray },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#F6F6F6', borderRadius: wp(2), padding: wp(3) },
  latin: { writingDirection: 'ltr' },
});
