/*
 * Shows three independent loads on one screen: counters by ad state, contact totals, and a bar
 * chart of views per ad. The totals and views are requested straight away, while the counters wait
 * until the store holds a user id, because their address contains it. Replies are treated as
 * unknown data and read through the helpers of trackRules, so a missing or odd value appears as
 * zero instead of breaking the screen. A slow or failed load therefore affects only its own
 * section.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { HorizontalBars } from '../../components/charts/HorizontalBars';
import { Back } from '../../components/frame/Back';
import { Container } from '../../components/frame/Container';
import { Ionicon } from '../../components/media/Ionicon';
import { colors, GLOBAL_STYLES, isIOS, strings } from '../../core/config';
import { useAxios } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import { useAppSelector } from '../../core/store';
import { CustomText, CustomView, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { COUNTERS, countersUrl, field, figure, TOTAL_ROWS, TOTALS_URL, VIEWS_URL, viewsEntries } from './trackRules';

/**
 * The values stay unknown on purpose: the compiler then forces each read through a helper that
 * checks it.
 */
type Payload = Record<string, unknown>;

/**
 * The keys must match the marker names used in COUNTERS, apart from 'chevron', which draws an icon
 * instead of a dot. Spelling included, a key changed here must be changed there too.
 */
const MARKER_COLORS = { primary: colors.Primary, red: colors.Red, yallow: colors.Yallow } as const;

/**
 * Accepts undefined, in which case each counter shows 0. The same strip therefore serves before
 * the user is known and after a failed load, and the layout does not jump when figures arrive.
 */
function CounterStrip({ stats }: { stats: unknown }) {
  // The band comes first so that the cards are drawn over it, and it continues the header colour
  // behind them. It is wp(20) high and the cards start at wp(3), so the upper 17 of a card's 27
  // lie on the colour and the rest below it.
  return (
    <View style={styles.strip} testID="track.counters">
      <View style={styles.band} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent}>
        {COUNTERS.map((counter) => (
          <CustomView key={counter.key} lightColor={colors.White} style={styles.counter} testID={`track.counter.${counter.key}`}>
            <View style={styles.counterTop}>
              {counter.marker === 'chevron' ? (
                <Ionicon name="chevron-up" size={wp(4)} color={colors.Primary} />
              ) : (
                <View style={[styles.dot, { backgroundColor: MARKER_COLORS[counter.marker] }]} />
              )}
              <CustomText size="3.2%" lightColor={colors.DarkGray}>
                {counter.label}
              </CustomText>
            </View>
            <CustomText
              size="7%"
              font={FONT_FACES['700']}
              weight="bold"
              lightColor={colors.Black}
              testID={`track.counter.${counter.key}.value`}
            >
              {figure(field(stats, counter.key))}
            </CustomText>
          </CustomView>
        ))}
      </ScrollView>
    </View>
  );
}

/** Loads the counters once the stored user has an id, and again when the id changes. */
function LoadedCounters({ url }: { url: string }) {
  // The hook cannot be called conditionally, so it lives in its own component, which Track mounts
  // only when there is an address.
  const { data } = useAxios<Payload>(url);
  // The counters are nested under stats in the payload, unlike the totals, which are read from its
  // top level.
  return <CounterStrip stats={field(data, 'stats')} />;
}

/**
 * Draws its rows in the order of TOTAL_ROWS, whatever the reply contains: an extra field is
 * ignored and a missing one shows 0.
 */
function TotalRows({ totals }: { totals: unknown }) {
  // Rows alternate by index: 0 is grey, 1 white, 2 grey. The unit is joined directly to the
  // figure, so the space in '4 اتصال' has to come from the unit text.
  return (
    <View testID="track.totals">
      {TOTAL_ROWS.map((row, index) => (
        <View
          key={row.key}
          style={[styles.row, { backgroundColor: index % 2 === 0 ? '#F6F6F6' : colors.White }]}
          testID={`track.total.${row.key}`}
        >
          <View style={[styles.square, { backgroundColor: row.color }]}>
            <Ionicon name={row.icon} size={wp(5)} color={colors.White} />
          </View>
          <View style={styles.rowTexts}>
            <CustomText size="3.6%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black}>
              {row.title}
            </CustomText>
            <CustomText size="2.9%" lightColor={colors.MeduimGray}>
              {row.subtitle}
            </CustomText>
          </View>
          <View style={styles.rowEnd}>
            <Ionicon name="arrow-up" size={wp(4)} color={colors.Primary} />
            <CustomText size="3.4%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} testID={`track.total.${row.key}.value`}>
              {`${figure(field(totals, row.key))}${row.unit}`}
            </CustomText>
          </View>
        </View>
      ))}
    </View>
  );
}

/** How the signed-in user's ads are doing: counts by state, contact totals and views per ad. */
export function Track({ navigation }: StackScreenProps<'Track'>) {
  // Undefined until a user is in the store; selecting only the id spares the screen a render when
  // other user fields change.
  const userId = useAppSelector((state) => state.user.user?.id);
  // Falsy without an id, which keeps the counters request from being sent.
  const counters = countersUrl(userId);
  // This address and the next one do not depend on userId, so neither load waits for the stored
  // user.
  const { data: totals } = useAxios<Payload>(TOTALS_URL);
  const { data: views } = useAxios<Payload>(VIEWS_URL);
  // An absent reply gives an empty list, so the chart and its heading stay hidden until there is
  // at least one entry.
  const entries = viewsEntries(views);

  // The header and the counter strip stand outside the vertical ScrollView and stay in place while
  // the rest scrolls. Each entry becomes one bar in the order received: property 9 with 30 views
  // turns into value 30 with the label '9'.
  return (
    <Container testID="track.screen">
      {isIOS ? <View style={[GLOBAL_STYLES.iosheader, styles.primary]} /> : null}
      <View style={styles.header}>
        <Back onPress={() => navigation.goBack()} color={colors.White} backColor={colors.Primary} testID="track.back" />
        <CustomText size="4.5%" font={FONT_FACES['700']} weight="bold" lightColor={colors.White} testID="track.title">
          {strings.track}
        </CustomText>
      </View>
      {counters ? <LoadedCounters url={counters} /> : <CounterStrip stats={undefined} />}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="track.scroll">
        <CustomText size="4.2%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.heading}>
          الإحصائيات
        </CustomText>
        <TotalRows totals={totals} />
        {entries.length > 0 ? (
          <View testID="track.views">
            <CustomText size="4.2%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.heading}>
              مشاهدات الاعلانات
            </CustomText>
            <HorizontalBars
              bars={entries.map((entry) => ({ value: entry.views, label: String(entry.propertyId) }))}
              width={wp(90)}
              height={wp(70)}
              labelWidth={wp(10)}
              color={colors.Primary}
              testID="track.chart"
            />
          </View>
        ) : null}
      </ScrollView>
    </Container>
  );
}

/**
 * Cards of wp(36) with gaps of wp(3) after a padding of wp(4) leave 18 of 100 for the third card,
 * so it is cut off and hints that the strip scrolls. The total rows use the full wp(100) so that
 * their stripes reach the edges, while headings and chart keep to wp(90). The dot's radius is half
 * its side, which makes it round.
 */
const styles = StyleSheet.create({
  primary: {
    backgroundColor: colors.Primary,
  },
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(3),
    backgroundColor: colors.Primary,
    paddingHorizontal: wp(4),
    paddingVertical: wp(3),
  },
  strip: {
    width: '100%',
  },
  band: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: wp(20),
    backgroundColor: colors.Primary,
  },
  stripContent: {
    paddingHorizontal: wp(4),
    paddingTop: wp(3),
    paddingBottom: wp(3),
    gap: wp(3),
  },
  counter: {
    width: wp(36),
    height: wp(27),
    borderRadius: wp(3),
    padding: wp(3),
    justifyContent: 'space-between',
    shadowColor: colors.Black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  counterTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(1.5),
  },
  dot: {
    width: wp(2.2),
    height: wp(2.2),
    borderRadius: wp(1.1),
  },
  scroll: {
    alignSelf: 'stretch',
  },
  scrollContent: {
    paddingBottom: wp(10),
    alignItems: 'center',
  },
  heading: {
    width: wp(90),
    marginTop: wp(4),
    marginBottom: wp(3),
  },
  row: {
    width: wp(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(5),
    paddingVertical: wp(3),
    gap: wp(3),
  },
  square: {
    width: wp(10),
    height: wp(10),
    borderRadius: wp(2.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: {
    flex: 1,
    gap: wp(0.5),
  },
  rowEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(1),
  },
});
