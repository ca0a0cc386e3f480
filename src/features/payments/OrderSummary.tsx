/*
 * Chooses which summary to show from the route's entry point and passes on the route params that
 * summary needs, along with navigation. Loading, ordering and paying happen inside the chosen
 * summary; nothing is kept here.
 */
import { StyleSheet, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import { OrderSummaryEntry } from '../../core/enums';
import type { StackScreenProps } from '../../core/navigation';
import { DesignsOrderSummary } from './DesignsOrderSummary';
import { FeaturedPropertySummary } from './FeaturedPropertySummary';
import { PlansOrderSummary } from './PlansOrderSummary';
import type { Plan, PlanPeriod } from './paymentRules';
import { SummaryHeader } from '../../components/checkout/SummaryParts';

/** The order summary of a purchase, by what it buys. */
export function OrderSummary({ navigation, route }: StackScreenProps<'OrderSummary'>) {
  const params = route.params;
  // The entry points are tested in turn, and absent params or an unmatched value fall through to
  // the header with its back action. The plan and its period are only cast, not checked at run
  // time, so PlansOrderSummary receives whatever the route carried, including undefined.
  return (
    <Container testID="orderSummary.screen">
      {params?.entryPoint === OrderSummaryEntry.PACKAGES ? (
        <PlansOrderSummary plan={params.plan as Plan} planPeriod={params.planPeriod as PlanPeriod} navigation={navigation} />
      ) : params?.entryPoint === OrderSummaryEntry.FEATURED_PROPERTY ? (
        <FeaturedPropertySummary property={params.property} navigation={navigation} />
      ) : params?.entryPoint === OrderSummaryEntry.DESIGNS ? (
        <DesignsOrderSummary designInfo={params.designInfo} design={params.design} designId={params.designId} navigation={navigation} />
      ) : (
        // Summaries that have nothing to show still offer a way back.
        <View style={styles.fill}>
          <SummaryHeader onBack={() => navigation.goBack()} testID="orderSummary.header" />
        </View>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
