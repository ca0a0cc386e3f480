/*
 * Fills a sheet with a project's facts: name and price, owner, a table of details, facilities,
 * nearby landmarks, description and featured plots. It holds no state and makes no requests; the
 * parent passes the project and the portions, which may arrive in either order. Each value falls
 * back to an empty string or an empty list, so the same headings stand before and after loading
 * and the contents fill in beneath them. Taps on a featured plot go back to the parent, which
 * decides where they lead.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FastImage } from '../../components/media/FastImage';
import { Ionicon } from '../../components/media/Ionicon';
import { colors } from '../../core/config';
import { CustomText, FONT_FACES } from '../../core/theme';
import type { ProjectPortion, RealEstateProject } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { DetailRows } from './components/DetailRows';
import { FeaturedPortionCard } from './components/FeaturedPortionCard';
import { OwnerRow } from './components/OwnerRow';
import { ResidentSheet } from './components/ResidentSheet';
import { availableCount, sheetPriceText } from './projectRules';

export type ProjectDetailsModalProps = {
  /** Absent while the project loads: the headings and labels show without values. */
  project?: RealEstateProject;
  /**
   * Loaded separately from the project. Undefined and an empty array look the same here: a heading
   * over an empty strip.
   */
  portions?: ProjectPortion[];
  /**
   * Receives the whole portion, not just its id. The parent may ignore the call, for instance
   * while it has no project to pass on.
   */
  openPortion: (portion: ProjectPortion) => void;
};

/**
 * Shared prefix for the sheet's test ids. Changing it renames the sheet and its parts at once, so
 * tests that look them up must change with it.
 */
const TEST_ID = 'project.sheet';

/**
 * Keeps the section titles alike, including the space above them that separates one section from
 * the next.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <CustomText size="4" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.heading}>
      {children}
    </CustomText>
  );
}

/**
 * Blanks only null and undefined. A numeric 0 is a real value and comes out as "0", which a plain
 * `value || ''` would have hidden.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The project's facts in the sheet that lies over its media. */
export function ProjectDetailsModal({ project, portions, openPortion }: ProjectDetailsModalProps) {
  // Undefined here means the count is not known, which is different from none left. The last row
  // below shows an empty string for the first and "0" for the second.
  const available = availableCount(project);
  // The rows are built even without a project, with their titles in place, so the table keeps its
  // number of rows when the values come in. Area and plot count go through `shown` because they
  // may be numbers; the names need only `??`.
  const rows = [
    { title: 'المنطقة', value: project?.city?.name ?? '' },
    { title: 'المساحة', value: shown(project?.area) },
    { title: 'النوع', value: project?.category?.name ?? '' },
    { title: 'عدد القطع', value: shown(project?.portionsNum) },
    { title: 'عدد القطع المتاحة', value: available === undefined ? '' : String(available) },
  ];
  // Facilities and featured plots scroll sideways, so a long list does not lengthen the sheet,
  // whereas landmarks wrap onto further lines and do. Lists use the record's id as key, so entries
  // must have distinct ids within their own list. The inline `onPress` ties each card to its own
  // portion before calling the parent.
  return (
    <ResidentSheet topGap={wp(10)} testID={TEST_ID}>
      <CustomText size="5" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} testID={`${TEST_ID}.name`}>
        {project?.name ?? ''}
      </CustomText>
      <CustomText size="4" lightColor={colors.Primary} testID={`${TEST_ID}.price`}>
        {sheetPriceText(project?.fromPrice)}
      </CustomText>
      <OwnerRow owner={project?.project_owner} testID={`${TEST_ID}.owner`} />
      <View style={styles.divider} />

      <Heading>التفاصيل</Heading>
      <DetailRows rows={rows} testID={`${TEST_ID}.details`} />

      <Heading>الخدمات</Heading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID={`${TEST_ID}.facilities`}>
        {(project?.facilities ?? []).map((facility) => (
          <View key={facility.id} style={styles.facility}>
            <View style={styles.facilityDisc}>
              <FastImage url={facility.icon} style={styles.facilityIcon} />
            </View>
            <CustomText size="3" lightColor={colors.DarkGray}>
              {facility.name ?? ''}
            </CustomText>
          </View>
        ))}
      </ScrollView>

      <Heading>معالم قريبة</Heading>
      <View style={styles.landmarks} testID={`${TEST_ID}.landmarks`}>
        {(project?.project_landmarks ?? []).map((landmark) => (
          <View key={landmark.id} style={styles.landmark}>
            <Ionicon name="business-outline" size={wp(4.5)} color={colors.Primary} />
            <CustomText size="3.2" lightColor={colors.DarkGray} style={styles.landmarkName}>
              {landmark.name ?? ''}
            </CustomText>
          </View>
        ))}
      </View>

      <Heading>تفاصيل المشروع</Heading>
      <CustomText size="3.4" lightColor={colors.DarkGray} testID={`${TEST_ID}.description`}>
        {project?.descriptionAr ?? ''}
      </CustomText>

      <Heading>قطع مميزة</Heading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID={`${TEST_ID}.featured`}>
        {(portions ?? []).map((portion) => (
          <FeaturedPortionCard key={String(portion.id)} item={portion} onPress={() => openPortion(portion)} testID={`${TEST_ID}.featured.${String(portion.id)}`} />
        ))}
      </ScrollView>
    </ResidentSheet>
  );
}

/**
 * The facility disc is a circle because its radius of 7 is half its side of 14, and the icon of 8
 * leaves 3 on each side; change these together. `flexShrink` on the landmark name makes a long
 * name wrap inside its fixed-width cell instead of running past it beside the icon.
 */
const styles = StyleSheet.create({
  heading: { marginTop: wp(4), marginBottom: wp(1) },
  divider: { height: 1, backgroundColor: colors.border },
  strip: { gap: wp(3), paddingVertical: wp(1) },
  facility: { alignItems: 'center', gap: wp(1) },
  facilityDisc: { width: wp(14), height: wp(14), borderRadius: wp(7), backgroundColor: colors.DarkWhite, alignItems: 'center', justifyContent: 'center' },
  facilityIcon: { width: wp(8), height: wp(8) },
  landmarks: { flexDirection: 'row', flexWrap: 'wrap' },
  landmark: { width: wp(40), flexDirection: 'row', alignItems: 'center', gap: wp(1.5), marginVertical: wp(1) },
  landmarkName: { flexShrink: 1 },
});
