/*
 * Renders the body shared by the two plot sheets: title, price, owner, hints, details, attributes
 * and the plot's borders. It decides little itself: the caller works out which hints apply and
 * passes them in as look, with the table of hint texts in the wording of its own sheet. The title
 * and price helpers also feed the share text, so what is sent matches what is on screen. The
 * project may be undefined, and the parts drawn from it then stay blank while the plot's own data
 * shows.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicon } from '../../../components/media/Ionicon';
import { colors, strings } from '../../../core/config';
import { URL } from '../../../core/config/urls';
import type { LatLng } from '../../../core/platform/maps';
import { CustomText, FONT_FACES } from '../../../core/theme';
import type { ProjectPortion, RealEstateProject } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';
import { formatNumber } from '../../../core/utils/numbers';
import { shareWithNotice } from '../../../core/utils/shareLink';
import { attributeRows, purposeLabel, sideLabel, waitText, type SheetLook, type WaitRow } from '../portionRules';
import { completedCount, riyalText, wholeCount } from '../projectRules';
import { DetailRows } from './DetailRows';
import { ReservedHint, WaitHint, WaitingListHint } from './Hints';
import { OwnerRow } from './OwnerRow';
import { ProjectMiniMap } from './ProjectMiniMap';

export type PortionSheetBodyProps = {
  project: RealEstateProject | undefined;
  portion: ProjectPortion;
  /**
   * The number of applicants, used here just to pick the hint's text; whether that hint shows is
   * already settled in look.applicants.
   */
  count: number | undefined;
  /**
   * Three of its flags are read here, one per hint. The fourth, footer, is for whoever places the
   * footer, since this body draws none.
   */
  look: SheetLook;
  /**
   * Rows keyed 1 to 3. waitText caps the count at 3, so 5 applicants read the third row, and a key
   * without a row gives an empty text.
   */
  wait: readonly WaitRow[];
  /** The mini map's point; none shows no map. */
  miniMap: LatLng | undefined;
  /** The map sheet's share icon at the end of the title row. */
  share?: boolean;
  testID: string;
};

/**
 * Takes an equal share of the details row, after the round map has taken its fixed width when
 * there is one.
 */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <CustomText size="2.8" lightColor={colors.MeduimGray}>
        {label}
      </CustomText>
      <CustomText size="3.2" lightColor={colors.Black}>
        {value}
      </CustomText>
    </View>
  );
}

/**
 * Plot 12 of project 7 reads "قطعة رقم 12/7". A missing number leaves its side of the slash blank.
 */
const titleOf = (project: RealEstateProject | undefined, portion: ProjectPortion) => `قطعة رقم ${portion.referenceNum ?? ''}/${project?.referenceNum ?? ''}`;
const priceOf = (portion: ProjectPortion) => riyalText(formatNumber(Number(portion.price)));

/** What sharing a plot sends: the plot, its project and price, and where to get the app. */
export function plotShareContent(project: RealEstateProject | undefined, portion: ProjectPortion) {
  // The message has three lines: the title, followed by " - " and the project's name when there is
  // one, then the price, then the web address. The title is also returned separately, without the
  // project's name.
  const title = titleOf(project, portion);
  const named = project?.name ? `${title} - ${project.name}` : title;
  return { title, message: `${named}\n${priceOf(portion)}\n${URL.webURL}` };
}

/** What both plot sheets show above their footer. */
export function PortionSheetBody({ project, portion, count, look, wait, miniMap, share, testID }: PortionSheetBodyProps) {
  const total = wholeCount(project?.portionsNum);
  // Shows the plots left over the total: 40 plots with 15 completed read "25/40". Without a usable
  // total the value stays blank, so no subtraction is made on undefined.
  const available = total === undefined ? '' : `${total - completedCount(project)}/${total}`;
  // Anything but an array, such as a missing or null field, counts as no borders; the heading
  // below still shows, with nothing under it.
  const sides = Array.isArray(portion.portion_sides) ? portion.portion_sides : [];
  // The hints are tested separately, not as alternatives, so a plot with applicants that the user
  // has also reserved shows both, in this order. A border without an id falls back on its index as
  // the React key.
  return (
    <View testID={testID}>
      <View style={styles.titleRow}>
        <CustomText size="4.6" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} testID={`${testID}.title`}>
          {titleOf(project, portion)}
        </CustomText>
        {share ? (
          // On the web a browser without a share sheet copies the text, and says so.
          <Pressable
            onPress={() => void shareWithNotice(plotShareContent(project, portion))}
            hitSlop={wp(2)}
            accessibilityRole="button"
            accessibilityLabel={strings.share}
            testID={`${testID}.share`}
          >
            <Ionicon name="share-social-outline" size={wp(5.5)} color={colors.DarkGray} />
          </Pressable>
        ) : null}
      </View>
      <CustomText size="4" lightColor={colors.Primary} testID={`${testID}.price`}>
        {priceOf(portion)}
      </CustomText>
      <OwnerRow owner={project?.project_owner} logoSize={12} testID={`${testID}.owner`} />
      <View style={styles.divider} />

      {look.applicants ? <WaitHint text={waitText(wait, count)} testID={`${testID}.hint.applicants`} /> : null}
      {look.reservedByUser ? <ReservedHint testID={`${testID}.hint.reserved`} /> : null}
      {look.waiting ? <WaitingListHint testID={`${testID}.hint.waiting`} /> : null}

      <CustomText size="4" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.heading}>
        التفاصيل
      </CustomText>
      <View style={styles.details} testID={`${testID}.details`}>
        <Column label="النوع" value={`${purposeLabel(portion.purpose)}/${project?.category?.name ?? ''}`} />
        <Column label="القطع" value={available} />
        <Column label="سعر المتر" value={riyalText(portion.priceOfMeter ?? '')} />
        {miniMap ? <ProjectMiniMap centre={miniMap} size={18} testID={`${testID}.map`} /> : null}
      </View>

      <DetailRows rows={attributeRows(portion)} testID={`${testID}.attributes`} />

      <CustomText size="4" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.heading}>
        حدود القطعة
      </CustomText>
      <View style={styles.sides}>
        {sides.map((side, index) => (
          <View key={side.id ?? index} style={styles.side} testID={`${testID}.side.${index}`}>
            <CustomText size="3.4" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black}>
              {sideLabel(side.type)}
            </CustomText>
            <CustomText size="3" lightColor={colors.DarkGray}>{`طول الحد | ${side.length ?? ''} م`}</CustomText>
            <CustomText size="3" lightColor={colors.DarkGray}>{`تفاصيل الحد | ${side.border ?? ''}`}</CustomText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Two border boxes of 48% fit on a line, and space-between turns the remaining 4% into the gap
 * between them. A third box wraps to the next line, where rowGap sets the distance.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: wp(2) },
  heading: { marginTop: wp(3), marginBottom: wp(1) },
  details: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flex: 1 },
  sides: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: wp(2) },
  side: { width: '48%', padding: wp(3), borderRadius: wp(2), backgroundColor: '#F6F6F6', gap: wp(1) },
});
