/*
 * Shows the banks a transfer can be made to as a row of selectable cards, with the account details
 * of the selected one below. The selection lives in the parent: a press reports the bank's id
 * through selectBank, and the new bankId coming back moves the highlight and the details.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, strings } from '../../core/config';
import { CustomText, FONT_FACES, fonts } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import type { Bank } from './bankTransferRules';

/** The selected account's name, number and IBAN. */
export function BankDetails({ bank }: { bank: Bank }) {
  // Each entry is label, value and key; the key serves as both the React key and the end of the
  // testID. A missing field becomes an empty text, so its label still shows. The IBAN carries a
  // trailing space, which an exact text comparison has to allow for.
  const pairs: [string, string, string][] = [
    [strings.accountName, bank.accountName ?? '', 'accountName'],
    [strings.accountID, bank.accountNo ?? '', 'accountNo'],
    [strings.accountIban, `${bank.iban ?? ''} `, 'iban'],
  ];
  return (
    <View style={styles.details} testID="payment.bank.details">
      {pairs.map(([label, value, key]) => (
        <View key={key} style={styles.pair}>
          <CustomText size="3.4%" lightColor={colors.MeduimGray}>
            {label}
          </CustomText>
          <CustomText size="3.8%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={styles.value} testID={`payment.bank.${key}`}>
            {value}
          </CustomText>
        </View>
      ))}
    </View>
  );
}

/** The bank cards, a third of the row each, and the selected bank's details. */
export function Banks({ banks, bankId, selectBank }: { banks: Bank[]; bankId: Bank['id'] | undefined; selectBank: (id: Bank['id']) => void }) {
  // Tests against undefined rather than falsiness, so an id of 0 still counts as a selection.
  if (banks.length === 0 || bankId === undefined) return null;
  // The match is strict, so an id of '3' does not find a bank with id 3. With no match the cards
  // are still drawn, none highlighted, and the details are left out.
  const chosen = banks.find((bank) => bank.id === bankId);
  return (
    <>
      <View style={styles.row}>
        {banks.map((bank) => (
          <TouchableOpacity
            key={String(bank.id)}
            onPress={() => selectBank(bank.id)}
            style={[styles.card, bank.id === bankId && styles.chosen]}
            accessibilityRole="radio"
            accessibilityState={{ selected: bank.id === bankId }}
            testID={`payment.bank.${String(bank.id)}`}
          >
            {bank.logo ? <Image source={{ uri: bank.logo }} style={styles.logo} resizeMode="contain" /> : null}
            <CustomText size="3.2%" lightColor={colors.Black} numberOfLines={2} style={styles.centred}>
              {bank.bankName ?? ''}
            </CustomText>
          </TouchableOpacity>
        ))}
      </View>
      {chosen ? <BankDetails bank={chosen} /> : null}
    </>
  );
}

/**
 * Cards share the row equally up to a third each, so a single bank does not stretch across it. The
 * row does not wrap: a fourth card makes all of them narrower. The chosen style must follow card
 * in the style array for its border to win.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: wp(2), marginVertical: wp(4) },
  card: { flex: 1, maxWidth: '33%', borderWidth: 1, borderColor: colors.LightGray, borderRadius: wp(2), padding: wp(2), alignItems: 'center', justifyContent: 'center', minHeight: wp(18), gap: wp(1) },
  chosen: { borderColor: colors.Primary, borderWidth: 2 },
  logo: { width: wp(16), height: wp(8) },
  centred: { textAlign: 'center' },
  details: { gap: wp(3), alignItems: 'center', marginBottom: wp(4) },
  pair: { alignItems: 'center', gap: wp(1) },
  value: { letterSpacing: 2, fontFamily: fonts.DroidSansArabic },
});
