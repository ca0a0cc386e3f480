/*
 * Lists the user's invoices as cards, with a loading indicator before the reply and an empty state
 * when there is nothing to list. The list component fetches the data and settles which of the
 * three views to show; each card then draws its own package lines, design lines and total. Nested
 * server data is treated as possibly missing throughout, so an incomplete invoice still renders
 * with blanks or without lines. Amounts and dates are formatted by the shared payment rules.
 */
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, GLOBAL_STYLES } from '../../core/config';
import { useAxios } from '../../core/hooks/useAxios';
import Ionicons from '../../core/icons/Ionicons';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { invoiceAmount, invoiceDateText } from './paymentRules';

/**
 * The part of an invoice that the cards read. Each field is optional, and both line lists may be
 * null, so readers go through optional chaining or `list`.
 */
export type Invoice = {
  id?: number | string;
  createdAt?: string;
  total?: number | string | null;
  transaction?: {
    package_transactions?: { id?: number | string; subscription?: { nameAr?: string; price?: number | string } }[] | null;
    design_transactions?: { id?: number | string; design?: { title?: string; price?: number | string } }[] | null;
  } | null;
};

const ARABIC = GLOBAL_STYLES.arabicText;
/**
 * Gives back the array itself, or an empty one for null, undefined or anything else that is not an
 * array. Callers can then map or measure it without a check of their own.
 */
const list = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * A label and an amount on one shaded row, used for the purchased lines and for the invoice total.
 * `strong` switches the amount to the bold face, which sets the total apart from the lines above
 * it.
 */
function LineRow({ label, amount, strong, testID }: { label: string; amount: string; strong?: boolean; testID?: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <CustomText size="3.5%" lightColor={colors.DarkGray} style={ARABIC}>
        {label}
      </CustomText>
      <CustomText size="3.5%" font={strong ? FONT_FACES['700'] : FONT_FACES['500']} weight={strong ? 'bold' : '500'} lightColor={colors.Black} style={ARABIC}>
        {amount}
      </CustomText>
    </View>
  );
}

/** One invoice: its number and date, its package and design lines, and its own total. */
export function InvoiceCard({ invoice, onPress, testID }: { invoice: Invoice; onPress: () => void; testID: string }) {
  // Package lines come before design lines, and either group vanishes if its list is empty. A
  // line's key uses its id and falls back to its position, so a second package line without an id
  // gets `p1`. The total is the invoice's own `total` and is not summed from the lines, so the two
  // can differ, for instance after a discount. Lines of one card share a testID, so tests need a
  // query that accepts several matches.
  return (
    <TouchableOpacity onPress={onPress} activeOpacity={0.9} style={styles.card} testID={testID}>
      <View style={styles.top}>
        <CustomText size="3.8%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={ARABIC} testID={`${testID}.number`}>
          {`طلب #${String(invoice.id ?? '')}`}
        </CustomText>
        <CustomText size="3.2%" lightColor={colors.MeduimGray} style={styles.latin} testID={`${testID}.date`}>
          {invoiceDateText(invoice.createdAt)}
        </CustomText>
      </View>
      <CustomText size="3.6%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={[ARABIC, styles.heading]}>
        تفاصيل الطلب
      </CustomText>
      {list(invoice.transaction?.package_transactions).map((line, index) => (
        <LineRow key={`p${String(line.id ?? index)}`} label={`الباقة ${line.subscription?.nameAr ?? ''}`} amount={invoiceAmount(line.subscription?.price)} testID={`${testID}.line`} />
      ))}
      {list(invoice.transaction?.design_transactions).map((line, index) => (
        <LineRow key={`d${String(line.id ?? index)}`} label={`التصميم ${line.design?.title ?? ''}`} amount={invoiceAmount(line.design?.price)} testID={`${testID}.line`} />
      ))}
      <CustomText size="3.6%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={[ARABIC, styles.heading]}>
        تفاصيل الفاتورة
      </CustomText>
      <LineRow label="المجموع" amount={invoiceAmount(invoice.total)} strong testID={`${testID}.total`} />
    </TouchableOpacity>
  );
}

/**
 * InvoiceCard requires an onPress, and this list has no action for it, so a tap does nothing.
 * Being defined once at module level, it keeps the same identity across renders.
 */
const nothing = () => undefined;

/** Every payment of the signed-in user, as the server keeps its invoices. */
export function Invoices() {
  const { data, loading } = useAxios<{ invocies?: Invoice[] }>('/invoices');
  // Checked before the list is read; otherwise the message about having no payments would flash up
  // while the request is still running.
  if (loading) {
    return (
      <View style={styles.loading} testID="invoices.loading">
        <ActivityIndicator size="small" color={colors.Primary} />
      </View>
    );
  }
  // The reply's key is `invocies`, spelled exactly like this in the type and here; the two must
  // change together. A missing or non-array value becomes an empty list and leads to the empty
  // state.
  const invoices = list(data?.invocies);
  // Rows are keyed by position, so an invoice without an id does no harm, and the same index makes
  // the testID: the first card is `invoices.card.0`. FlatList is mounted only when there is at
  // least one invoice.
  return (
    <View style={styles.page} testID="invoices.screen">
      {invoices.length > 0 ? (
        <FlatList
          data={invoices}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => <InvoiceCard invoice={item} onPress={nothing} testID={`invoices.card.${index}`} />}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.empty} testID="invoices.empty">
          <View style={styles.disc}>
            <Ionicons name="list" size={wp(16)} color="#848484" />
          </View>
          <CustomText size="4%" lightColor={colors.DarkGray} style={ARABIC}>
            لا توجد مدفوعات سابقة
          </CustomText>
        </View>
      )}
    </View>
  );
}

/**
 * `disc` is a circle because its radius of wp(20) is half its wp(40) side.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#F9F9F9', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.LightGray },
  list: { alignItems: 'center', paddingVertical: wp(4), gap: wp(4) },
  card: { width: wp(90), backgroundColor: colors.White, borderRadius: wp(3), padding: wp(4) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  latin: { writingDirection: 'ltr' },
  heading: { marginTop: wp(3), marginBottom: wp(2) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#F6F6F6', borderRadius: wp(2), paddingHorizontal: wp(3), paddingVertical: wp(2.5), marginBottom: wp(2) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: wp(5) },
  disc: { width: wp(40), height: wp(40), borderRadius: wp(20), backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
});
