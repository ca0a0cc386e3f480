/*
 * Shows two contract cards and opens the registration form that fits the chosen one. The fetched
 * payload is narrowed to a list of services, each card looks up its own service in that list for
 * its price and marked state, and a press stores the service record itself. The create button
 * turns that record into a route and hands it on as the `contract` param, so the wizard and the
 * billing form after it work with the same record. Until a card with a service behind it is
 * pressed, create only shows a toast.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import { URL } from '../../core/config/urls';
import { ContractType } from '../../core/enums/ContractType';
import { useAxios } from '../../core/hooks/useAxios';
import type { StackScreenProps } from '../../core/navigation';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import { GLOBAL_STYLES } from '../../core/theme/styles';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { useSignedInOnly } from './contractHooks';
import { firstServiceOf, isCardChosen, wizardFor, type ContractService } from './contractRules';

/**
 * The order here is the order on screen. `type` is the lookup key into the services and also part
 * of each card's testID, so changing it changes both.
 */
const CARDS = [
  { type: ContractType.RESIDENTIAL, label: 'العقد السكني' },
  { type: ContractType.COMMERCIAL, label: 'العقد التجاري' },
] as const;

/** Only records with a number id and a text type count as services. */
function servicesOf(payload: { contracts?: unknown } | undefined): ContractService[] | undefined {
  // Covers the time before a reply, when `payload` is undefined, as well as a reply whose
  // `contracts` is not a list. The result is then undefined, while an empty list stays an empty
  // list.
  if (!Array.isArray(payload?.contracts)) return undefined;
  // `!!item` has to come first because `typeof null` is also 'object', and reading `type` from
  // null would throw. From `[null, { type: 3 }, { type: 'COMMERCIAL' }]` only the last entry is
  // kept.
  return payload.contracts.filter(
    (item): item is ContractService => !!item && typeof item === 'object' && typeof (item as ContractService).type === 'string',
  );
}

/**
 * Tests the type rather than truthiness, so a price of 0 still prints as "0". A missing price
 * gives an empty string, which leaves just the currency word on the card instead of "undefined".
 */
const priceText = (price: unknown) => (typeof price === 'number' || typeof price === 'string' ? String(price) : '');

/** The two paid contract services: choose one, then open its registration form. */
export function Contracts({ navigation }: StackScreenProps<'Contracts'>) {
  useSignedInOnly();
  const { data } = useAxios<{ contracts?: unknown }>(`${URL.devRootURL}/contracts`);
  const services = servicesOf(data);
  // Keeps the whole record, not just its type, because `create` passes it on through navigation.
  const [chosen, setChosen] = useState<ContractService | undefined>(undefined);

  const create = () => {
    const route = wizardFor(chosen);
    // Two cases end here: nothing has been chosen, or `wizardFor` has no route for the chosen
    // record. The `!chosen` half also narrows the type, so `contract` below is known to be
    // defined.
    if (!route || !chosen) {
      showToast('error', 'الرجاء إختيار نوع العقد');
      return;
    }
    navigation.navigate(route, { contract: chosen });
  };

  return (
    <Container style={styles.screen} testID="contracts.screen">
      <CustomText size="3.8%" lightColor={colors.DarkGray} style={styles.intro}>
        تمكنك هذه الخدمة من توثيق عقود الإيجار من خلال منصة إيجار.
      </CustomText>
      <CustomText size="3.6%" lightColor={colors.Red} style={styles.hint}>
        الرجاء إختيار نوع العقد
      </CustomText>
      <View style={styles.cards}>
        {CARDS.map(({ type, label }) => {
          // One flag drives the card's background, its price colour and the checked state read by
          // screen readers, so the three can't disagree.
          const marked = isCardChosen(services, chosen, type);
          return (
            <TouchableOpacity
              key={type}
              onPress={() => setChosen(firstServiceOf(services, type))}
              style={[styles.card, marked ? styles.cardOn : styles.cardOff]}
              accessibilityRole="radio"
              aria-checked={marked}
              testID={`contracts.card.${type}`}
            >
              <CustomText size="3.8%" lightColor={colors.Black} style={styles.centred}>
                {label}
              </CustomText>
              <CustomText
                size="5%"
                font={FONT_FACES['700']}
                weight="700"
                lightColor={marked ? colors.White : colors.Primary}
                style={styles.centred}
                testID={`contracts.card.${type}.price`}
              >
                {`${priceText(firstServiceOf(services, type)?.price)} ريال`}
              </CustomText>
            </TouchableOpacity>
          );
        })}
      </View>
      <TouchableOpacity onPress={create} style={styles.create} accessibilityRole="button" testID="contracts.create">
        <CustomText size="4%" lightColor={colors.Primary}>
          إنشاء عقد
        </CustomText>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.navigate('ContactUs')} accessibilityRole="link" testID="contracts.contactUs">
        <CustomText size="3.5%" lightColor={colors.MeduimGray}>
          هل لديك إستفسار ؟ تواصل معنا
        </CustomText>
      </TouchableOpacity>
    </Container>
  );
}

/**
 * `cardOn` and `cardOff` set only the background. The price colour is switched in the markup,
 * white on Primary and Primary on white, so a change to either background needs a look there too.
 */
const styles = StyleSheet.create({
  screen: {
    backgroundColor: '#F9F9F9',
    paddingTop: wp(6),
  },
  intro: {
    width: wp(90),
    textAlign: 'center',
  },
  hint: {
    marginTop: wp(4),
    textAlign: 'center',
  },
  cards: {
    width: wp(90),
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: wp(6),
  },
  card: {
    ...GLOBAL_STYLES.buttonShadow,
    width: wp(40),
    height: wp(40),
    borderRadius: wp(20),
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(2),
  },
  cardOn: {
    backgroundColor: colors.Primary,
  },
  cardOff: {
    backgroundColor: colors.White,
  },
  centred: {
    textAlign: 'center',
  },
  create: {
    width: wp(60),
    paddingVertical: wp(3),
    borderRadius: wp(2.5),
    borderWidth: 1,
    borderColor: colors.Primary,
    backgroundColor: colors.White,
    alignItems: 'center',
    marginBottom: wp(4),
  },
});
