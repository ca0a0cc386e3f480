/*
 * Lists the design orders of the signed-in user, one card per order. The outer screen follows the
 * session and mounts the inner list only for a logged-in user, so the orders are not requested
 * before that. The inner part then chooses between a spinner, the list and the empty state. Each
 * card passes the raw fields of an order through the formatting helpers and ends with the summary
 * of the ordered design.
 */
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../../../core/config';
import { useAxios } from '../../../core/hooks';
import type { StackScreenProps } from '../../../core/navigation';
import { useAuth } from '../../../core/session';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import { DesignSummary, EmptyDisc } from './DesignParts';
import { inReadingOrder } from '../../../core/utils/readingOrder';
import { metresText, requestDate, statusText } from './designRules';
import type { DesignRequest } from './types';

/**
 * Dates, sizes and states go through helpers that cope with absent values: a width of null reads
 * "غير محدد", as does a status without a known label. The details are shown just as they were
 * received.
 */
function RequestCard({ item, testID }: { item: DesignRequest; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <View>
          <CustomText font={FONT_FACES['600']} weight="600">
            تفاصيل الطلب
          </CustomText>
          <CustomText size="3%" lightColor={colors.Gray700} testID={`${testID}.date`}>
            {inReadingOrder(requestDate(item.createdAt))}
          </CustomText>
        </View>
        <View style={styles.chip}>
          <CustomText size="3%" lightColor={colors.Black} testID={`${testID}.status`}>
            {statusText(item.status)}
          </CustomText>
        </View>
      </View>
      <View style={styles.line}>
        <CustomText testID={`${testID}.length`}>{`الطول | ${metresText(item.length)}`}</CustomText>
      </View>
      <View style={styles.line}>
        <CustomText testID={`${testID}.width`}>{`العرض | ${metresText(item.width)}`}</CustomText>
      </View>
      <View style={styles.line}>
        <CustomText lightColor={colors.Gray700}>التفاصيل |</CustomText>
        <CustomText>{item.details}</CustomText>
      </View>
      <DesignSummary design={item.design} testID={`${testID}.design`} />
    </View>
  );
}

/** The signed-in user's design orders with their states; read only. */
export function DesignsRequests({ navigation }: StackScreenProps<'DesignsRequests'>) {
  const { status, isloggedIn } = useAuth();
  // Navigation is a side effect, so it waits for the render to finish. Replacing the route,
  // instead of adding one, means going back from Login does not land here again. Any other status
  // leaves the route alone.
  useEffect(() => {
    if (status === 'signOut') navigation.replace('Login');
  }, [status, navigation]);
  // An empty page stands in for the list whenever nobody is logged in, including the moment before
  // the redirect takes hold.
  if (!isloggedIn) return <View style={styles.root} testID="designRequests.screen" />;
  return <Requests />;
}

/**
 * A component of its own because hooks cannot be called conditionally: its request starts on
 * mounting, which the parent allows only after login.
 */
function Requests() {
  const { data, loading } = useAxios<{ designsRequests?: DesignRequest[] }>('/designs-infos');
  const list = Array.isArray(data?.designsRequests) ? data.designsRequests : [];
  // Checked before the list length, since the list is also empty during loading and the user would
  // be told there are no earlier orders.
  if (loading) {
    return (
      <View style={[styles.root, styles.centre]} testID="designRequests.screen">
        <ActivityIndicator size="small" color={colors.Primary} testID="designRequests.loading" />
      </View>
    );
  }
  // An order without an id falls back to its position as key. Test ids use the position
  // throughout, so they follow the order of the reply.
  return (
    <View style={styles.root} testID="designRequests.screen">
      <View style={styles.divider} />
      {list.length > 0 ? (
        <FlatList
          data={list}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={({ item, index }) => <RequestCard item={item} testID={`designRequests.card.${index}`} />}
          contentContainerStyle={styles.list}
          testID="designRequests.list"
        />
      ) : (
        <EmptyDisc icon="list" color="#848484" text="لا توجد طلبات سابقة" testID="designRequests.empty" />
      )}
    </View>
  );
}

/**
 * The centre style holds only alignment and relies on root, applied with it, to fill the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F9F9F9' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#ccc' },
  list: { paddingVertical: wp(4), gap: wp(4) },
  card: { width: wp(90), alignSelf: 'center', backgroundColor: colors.White, borderRadius: wp(3), padding: wp(3), gap: wp(2) },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: { backgroundColor: colors.Yallow, borderRadius: wp(3), paddingHorizontal: wp(3), paddingVertical: wp(1) },
  line: { backgroundColor: colors.DarkWhite, borderRadius: wp(2), padding: wp(2.5) },
});
