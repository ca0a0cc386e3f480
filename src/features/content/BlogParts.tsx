/*
 * Supplies the pieces the blog screens share: a header, a post card, its loading placeholder and
 * the empty state. None of them holds state or loads data; they draw their props and pass presses
 * back through callbacks. The card and its placeholder use the same base style, so the layout
 * stays steady when posts replace the placeholders.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Back } from '../../components/frame/Back';
import { FastImage } from '../../components/media/FastImage';
import { Skeleton } from '../../components/skeleton/Skeleton';
import { colors } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { CustomText, FONT_FACES, GLOBAL_STYLES } from '../../core/theme';
import { isIOS } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import type { BlogPost } from './types';
import { blogDate } from './blogRules';
import { inReadingOrder } from '../../core/utils/readingOrder';

export type BlogHeaderProps = {
  title: string;
  onBack: () => void;
  /** Drawn at the row's end. */
  end?: ReactNode;
  /**
   * Also names the parts inside: 'admin.header' gives 'admin.header.back' and
   * 'admin.header.title'.
   */
  testID: string;
};

/** The back button and a bold title, under the status bar's spacer on iOS. */
export function BlogHeader({ title, onBack, end, testID }: BlogHeaderProps) {
  // A fragment keeps the spacer and the row as direct children of the screen's container. The
  // row's end may be left out or null, as when AdminBlogs has no add button to show, and then
  // nothing is drawn there.
  return (
    <>
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header} testID={testID}>
        <View style={styles.headerStart}>
          <Back onPress={onBack} testID={`${testID}.back`} />
          <CustomText size="4.5%" font={FONT_FACES['700']} weight="bold" numberOfLines={1} style={styles.headerTitle} testID={`${testID}.title`}>
            {title}
          </CustomText>
        </View>
        {end}
      </View>
    </>
  );
}

export type InvestorBlogCardProps = { item: BlogPost; onPress: () => void; testID?: string };

export function InvestorBlogCard({ item, onPress, testID }: InvestorBlogCardProps) {
  // A post without an image gets no picture element, so its panel fills the card alone. The inner
  // ids are built only when testID is given; otherwise they would read 'undefined.title'.
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={onPress} style={[styles.card, GLOBAL_STYLES.border]} testID={testID}>
      {item.image ? <FastImage url={item.image} style={styles.cardPicture} testID={testID && `${testID}.picture`} /> : null}
      <View style={styles.cardPanel}>
        <CustomText font={FONT_FACES['600']} weight="600" numberOfLines={2} testID={testID && `${testID}.title`}>
          {item.title}
        </CustomText>
        <CustomText size="2.8%" lightColor={colors.blue} testID={testID && `${testID}.date`}>
          {inReadingOrder(blogDate(item.createdAt))}
        </CustomText>
      </View>
    </TouchableOpacity>
  );
}

/** A card's stand-in while the first page loads. */
export function InvestorBlogSkeleton() {
  // One height for every bar, so the placeholder's lines match each other whatever their widths.
  const bar = wp(2);
  // The column widths 15, 30 and 30 each produce two stacked bars, six in all. The index serves as
  // key because the widths repeat and the columns are fixed.
  return (
    <View style={[styles.card, styles.skeleton, GLOBAL_STYLES.border]} testID="blogs.skeleton">
      <View style={styles.skeletonTop}>
        <Skeleton width={wp(35)} height={bar} />
        <Skeleton width={wp(35)} height={bar} />
        <View style={styles.skeletonRow}>
          {[15, 30, 30].map((width, column) => (
            <View key={column} style={styles.skeletonColumn}>
              <Skeleton width={wp(width)} height={bar} />
              <Skeleton width={wp(width)} height={bar} />
            </View>
          ))}
        </View>
      </View>
      <View style={styles.skeletonBand}>
        <Skeleton width={wp(50)} height={bar} duration={4000} />
      </View>
    </View>
  );
}

/** The list's empty state. */
export function NoNews() {
  // The view grows to fill the space it is given and centres its content, so it belongs in a
  // parent with a bounded height.
  return (
    <View style={styles.empty} testID="blogs.empty">
      <View style={styles.disc}>
        <Ionicons name="list" size={wp(16)} color={colors.MeduimGray} />
      </View>
      {/* Fixed in both languages. */}
      <CustomText lightColor={colors.MeduimGray}>لا توجد أخبار حاليا</CustomText>
    </View>
  );
}

/**
 * The title and the group around it may shrink, so a long title is cut to one line instead of
 * pushing the end element out of the row. The card's hidden overflow clips the picture to the
 * rounded corners, and its minimum height keeps cards without a picture from collapsing. The
 * disc's radius is half its side, 20 against 40, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  header: {
    width: wp(92),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: wp(3),
    gap: wp(2),
  },
  headerStart: { flexDirection: 'row', alignItems: 'center', gap: wp(3), flexShrink: 1 },
  headerTitle: { flexShrink: 1 },
  card: {
    width: wp(90),
    minHeight: wp(30),
    alignSelf: 'center',
    borderRadius: wp(3),
    backgroundColor: colors.White,
    marginBottom: wp(4),
    overflow: 'hidden',
  },
  cardPicture: { width: wp(90), height: wp(40), borderTopLeftRadius: wp(3), borderTopRightRadius: wp(3) },
  cardPanel: { flex: 1, backgroundColor: colors.White_CC, padding: wp(3), gap: wp(1.5), justifyContent: 'center' },
  skeleton: { justifyContent: 'space-between' },
  skeletonTop: { padding: wp(3), gap: wp(2) },
  skeletonRow: { flexDirection: 'row', gap: wp(3) },
  skeletonColumn: { gap: wp(2) },
  skeletonBand: { backgroundColor: colors.border, padding: wp(3) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: wp(4), paddingTop: wp(20) },
  disc: {
    width: wp(40),
    height: wp(40),
    borderRadius: wp(20),
    backgroundColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
