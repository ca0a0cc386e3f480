/*
 * Draws one project of a list as a pressable card and, for projects with status `SOON`, a button
 * that asks for a launch reminder. Most of the text comes straight from the item, with an empty
 * string where a name is missing, while helpers supply the available count, the price text and the
 * outline's centre. Two parts change after the first draw: the countdown, which updates the card
 * until it reaches zero, and the reminder button, which keeps its own request state. Login is the
 * parent's business: the card is told whether there is a session and calls back when one is
 * needed.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FastImage } from '../../components/media/FastImage';
import { Ionicon } from '../../components/media/Ionicon';
import { colors, GLOBAL_STYLES, isLTR, strings } from '../../core/config';
import { useAxiosAction } from '../../core/hooks';
import { URL } from '../../core/config/urls';
import { showAlert } from '../../core/platform/alert';
import { CustomText, FONT_FACES } from '../../core/theme';
import type { RealEstateProject } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { LaunchCountdown } from './components/LaunchCountdown';
import { ProjectMiniMap } from './components/ProjectMiniMap';
import { availableText, cardPriceText, outlineCentre } from './projectRules';
import { useCountdown } from './useCountdown';

/**
 * The card is memoized on a shallow comparison of these props. A parent that passes a new
 * `onPress` or `navigateToLogin` on each render loses that saving for the whole list.
 */
export type ProjectCardProps = {
  item: RealEstateProject;
  onPress: () => void;
  isLoggedIn: boolean;
  navigateToLogin: () => void;
};

/**
 * `whole` marks a value that must not be cut or squeezed: it gets a single line and a box that
 * does not shrink. Other facts share the remaining width equally and may wrap to two lines.
 */
function Fact({ label, value, testID, whole }: { label: string; value: string; testID: string; whole?: boolean }) {
  return (
    <View style={whole ? styles.wholeFact : styles.fact}>
      <CustomText size="2.8" lightColor={colors.MeduimGray}>
        {label}
      </CustomText>
      <CustomText size="2.9" lightColor={colors.Black} numberOfLines={whole ? 1 : 2} testID={testID}>
        {value}
      </CustomText>
    </View>
  );
}

/**
 * The login check comes before the request, so a guest is sent to log in and nothing reaches the
 * server. Being a Pressable inside the card's Pressable, it takes the touch itself, and the card's
 * own `onPress` does not open the project.
 */
function ReminderButton({ projectId, isLoggedIn, navigateToLogin, testID }: { projectId: RealEstateProject['id']; isLoggedIn: boolean; navigateToLogin: () => void; testID: string }) {
  // The project is named in the path, which is why `create` below is sent with an empty object. An
  // error without a message, or with an empty one, falls back to the general error text through
  // `||`.
  const { loading, handlers } = useAxiosAction(`${URL.axiosURLV4}/project/notify-launch/${projectId}`, {
    onFinishSuccess: () => showAlert('تم اضافتك إلى قائمة التذكير'),
    onFinishError: (message) => showAlert(message || strings.error),
  });
  const onPress = () => {
    if (!isLoggedIn) {
      navigateToLogin();
      return;
    }
    // A tap while the request runs would only send it again.
    if (loading) return;
    // `void` marks the promise as deliberately not awaited; the outcome is reported by the two
    // callbacks above.
    void handlers.create({});
  };
  // While loading, the spinner replaces the label but the button stays mounted and pressable, so
  // the guard in `onPress` is what stops a second request. `minWidth` in its style limits how far
  // the button narrows when the text gives way to the spinner.
  return (
    <Pressable onPress={onPress} style={styles.reminder} accessibilityRole="button" accessibilityState={{ busy: loading }} testID={testID}>
      {loading ? (
        <ActivityIndicator size="small" color={colors.White} testID={`${testID}.busy`} />
      ) : (
        <CustomText size="3" lightColor={colors.White}>
          {isLTR ? 'Notify Me' : 'ذكرني ببدء المشروع'}
        </CustomText>
      )}
    </Pressable>
  );
}

/** One project of the tab: its facts, the launch countdown, a mini map and the developer. */
export const ProjectCard = memo(function ProjectCard({ item, onPress, isLoggedIn, navigateToLogin }: ProjectCardProps) {
  // The item's id goes into the prefix of the test ids below, so the parts of one card can be told
  // apart from those of its neighbours in the list.
  const testID = `projects.list.card.${String(item.id)}`;
  // The hook sits in the card and not in the countdown row because the card must know when to
  // remove the row, caption included. `memo` does not hold back these updates, as it compares
  // props only.
  const secondsLeft = useCountdown(item.launchDate);
  // Without a usable centre the map is left out, but its column keeps its fixed width, so the text
  // lines up the same on cards with and without a map.
  const centre = outlineCentre(item.shape);
  // The countdown and the reminder follow different data: the row needs time left until
  // `launchDate`, the button needs status `SOON`. A `SOON` project whose date has passed therefore
  // shows the button with no countdown.
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID={testID}>
      <View style={styles.upper}>
        <View style={styles.text}>
          <CustomText size="4" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} numberOfLines={1} testID={`${testID}.name`}>
            {item.name ?? ''}
          </CustomText>
          <View style={styles.city}>
            <Ionicon name="location-outline" size={wp(3.5)} color={colors.MeduimGray} />
            <CustomText size="3" lightColor={colors.DarkGray}>
              {item.city?.name ?? ''}
            </CustomText>
          </View>
          <View style={styles.facts}>
            <Fact label="النوع" value={item.category?.name ?? ''} testID={`${testID}.category`} />
            <Fact label="القطع المتاحة" value={availableText(item)} testID={`${testID}.available`} />
            <Fact label="يبدا من" value={cardPriceText(item.fromPrice)} testID={`${testID}.price`} whole />
          </View>
          {secondsLeft > 0 ? (
            <View style={styles.launch}>
              <CustomText size="2.8" lightColor={colors.MeduimGray}>
                متبقي على الاطلاق
              </CustomText>
              <LaunchCountdown seconds={secondsLeft} testID={`${testID}.countdown`} />
            </View>
          ) : null}
        </View>
        <View style={styles.mapColumn}>{centre ? <ProjectMiniMap centre={centre} testID={`${testID}.map`} /> : null}</View>
      </View>
      <View style={styles.footer}>
        <View style={styles.owner}>
          <FastImage url={item.project_owner?.logo} style={styles.logo} testID={`${testID}.logo`} />
          <CustomText size="3" lightColor={colors.DarkGray} numberOfLines={1}>
            {item.project_owner?.name ?? ''}
          </CustomText>
        </View>
        {item.status === 'SOON' ? (
          <ReminderButton projectId={item.id} isLoggedIn={isLoggedIn} navigateToLogin={navigateToLogin} testID={`${testID}.notify`} />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `GLOBAL_STYLES.border` is spread first so the card's own keys win over any it shares. The
 * columns leave a little room: a width of 90 less padding of 3 on both sides is about 84, of which
 * the text takes 65% (54.6) and the map 23. The footer repeats the card's radius of 4 on its
 * bottom corners because it paints its own background there.
 */
const styles = StyleSheet.create({
  card: {
    ...GLOBAL_STYLES.border,
    width: wp(90),
    minHeight: wp(30),
    borderRadius: wp(4),
    backgroundColor: colors.White,
    marginBottom: wp(3),
    alignSelf: 'center',
  },
  upper: { flexDirection: 'row', justifyContent: 'space-between', padding: wp(3) },
  text: { width: '65%', gap: wp(1) },
  city: { flexDirection: 'row', alignItems: 'center', gap: wp(1) },
  facts: { flexDirection: 'row', gap: wp(1.5), marginTop: wp(1) },
  fact: { flex: 1 },
  // The amount and its currency take the width they need; the other facts share what is left.
  wholeFact: { flexShrink: 0 },
  launch: { marginTop: wp(1.5), gap: wp(1), alignItems: 'flex-start' },
  mapColumn: { width: wp(23), alignItems: 'center', justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: wp(2.5),
    backgroundColor: '#F6F6F6',
    borderBottomStartRadius: wp(4),
    borderBottomEndRadius: wp(4),
  },
  owner: { flexDirection: 'row', alignItems: 'center', gap: wp(2), flexShrink: 1 },
  logo: { width: wp(8), height: wp(8), borderRadius: wp(4), backgroundColor: colors.White },
  reminder: {
    minWidth: wp(30),
    paddingHorizontal: wp(3),
    paddingVertical: wp(1.5),
    borderRadius: wp(5),
    backgroundColor: colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
