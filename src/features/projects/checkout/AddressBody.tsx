/*
 * Renders the payer's details from props alone, with no state or loading of its own. An address
 * with an id switches the block from an add button to a card of customer data. Both the edit link
 * and the add button open the BillingAddress form: the link passes along the current address and
 * customer, the button passes no params.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { GLOBAL_STYLES } from '../../../core/config';
import Ionicons from '../../../core/icons/Ionicons';
import type { StackNavigation } from '../../../core/navigation';
import { colors } from '../../../core/theme/colors';
import { CustomText } from '../../../core/theme/CustomText';
import { FONT_FACES } from '../../../core/theme/fontFaces';
import { wp } from '../../../core/utils/dimensions';
import { InfoRow, ValueText, WhiteCard } from '../../../components/checkout/SummaryParts';
import { hasId, type Customer, type CustomerAddress } from './reservationRules';

/**
 * Address, customer and phone are optional because the block is drawn while they are still loading
 * or when they do not exist.
 */
export type AddressBodyProps = {
  /** The add button's title, shown while there is no billing address. */
  selectedAddress: string;
  /**
   * Used to choose between card and button and to prefill the form; its own fields are not printed
   * in the card.
   */
  address?: CustomerAddress;
  /**
   * May be missing although an address exists. The email and identity rows then stay on the card
   * with blank values, and the name row holds just the space between the two names.
   */
  customer?: Customer;
  phone?: string;
  /**
   * Narrowed to the one method used here, so a caller or a test can pass a small object.
   */
  navigation: Pick<StackNavigation, 'navigate'>;
};

/** The payer's billing data on the checkout, with the ways to the billing form. */
export function AddressBody({ selectedAddress, address, customer, phone, navigation }: AddressBodyProps) {
  // The edit link sits outside the address condition, so it is offered even before an address
  // exists. The phone row is dropped when there is no phone, whereas the other rows stay in place.
  return (
    <View testID="addressBody">
      <View style={styles.heading}>
        <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={GLOBAL_STYLES.arabicText}>
          بياناتك الشخصية
        </CustomText>
        <TouchableOpacity
          onPress={() => navigation.navigate('BillingAddress', { address: address as never, customer: customer as never })}
          accessibilityRole="link"
          testID="addressBody.edit"
        >
          <CustomText size="3.6%" lightColor={colors.Secoundary}>
            تعديل
          </CustomText>
        </TouchableOpacity>
      </View>
      {hasId(address) ? (
        <WhiteCard testID="addressBody.card">
          <InfoRow label="الاسم">
            <ValueText testID="addressBody.name">{`${customer?.givenName ?? ''} ${customer?.surname ?? ''}`}</ValueText>
          </InfoRow>
          {phone ? (
            <InfoRow label="رقم الجوال" divided>
              <ValueText latin testID="addressBody.phone">{phone}</ValueText>
            </InfoRow>
          ) : null}
          <InfoRow label="البريد الإلكتروني" divided>
            <ValueText latin testID="addressBody.email">{customer?.email ?? ''}</ValueText>
          </InfoRow>
          <InfoRow label="رقم الهوية" divided>
            <ValueText latin testID="addressBody.nationalId">{customer?.nationalId ?? ''}</ValueText>
          </InfoRow>
        </WhiteCard>
      ) : (
        <TouchableOpacity style={styles.add} onPress={() => navigation.navigate('BillingAddress', undefined)} accessibilityRole="button" testID="addressBody.add">
          <Ionicons name="location-outline" size={wp(5)} color={colors.Primary} />
          <CustomText size="3.8%" lightColor={colors.Primary} style={styles.underlined}>
            {selectedAddress}
          </CustomText>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * `space-between` pushes the title and the edit link to opposite ends of the heading row.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: wp(5), marginBottom: wp(2) },
  add: { flexDirection: 'row', alignItems: 'center', gap: wp(2), backgroundColor: colors.White, borderRadius: wp(3), padding: wp(4) },
  underlined: { textDecorationLine: 'underline' },
});
