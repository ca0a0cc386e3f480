/*
 * Fetches one design by the id in the route params, shows it, and sends the user on to ordering it
 * or to a chat about it. The list of what comes with the design arrives through navigation, while
 * the title, pictures and price come from the request, so the screen renders with blanks first and
 * fills in when the data lands. The same fetched design feeds the title bar, the pictures, the
 * price and the purchase. Both actions lead to Login when nobody is signed in.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FastImage } from '../../../components/media/FastImage';
import { colors, OPERATOR_ACCOUNT_ID } from '../../../core/config';
import { useAxios } from '../../../core/hooks';
import Ionicons from '../../../core/icons/Ionicons';
import type { StackScreenProps } from '../../../core/navigation';
import { Pager } from '../../../core/platform/pager';
import { useAuth } from '../../../core/session';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { getBottomSpace, isRTL } from '../../../core/utils/device';
import { wp } from '../../../core/utils/dimensions';
import { galleryOf, priceText } from './designRules';
import type { Design, DesignRequirement } from './types';
import { useTitleBar } from './useTitleBar';

/** The operator's account that design questions go to, under the name the chat shows. */
const OPERATOR = { id: OPERATOR_ACCOUNT_ID, name: 'تطبيق مورليكسا' };

/**
 * Lets galleryOf choose between a swipeable carousel, a single cover and nothing at all. A design
 * that has not loaded yet counts as nothing, so the space for pictures appears only once there is
 * something to put in it.
 */
function Pictures({ design }: { design: Design | undefined }) {
  // The hook has to stay above the early returns: the gallery kind changes when the design loads,
  // and React needs the same hooks on every render. Page 0 is marked until the pager reports
  // another.
  const [page, setPage] = useState(0);
  const gallery = galleryOf(design);
  if (gallery.kind === 'none') return null;
  if (gallery.kind === 'cover') return <FastImage url={gallery.picture} style={styles.frame} testID="design.cover" />;
  // The dots lie over the pager and ignore touches, so a swipe that starts on them still turns the
  // page. Keys join the url with its index because the same picture may occur twice in a gallery.
  return (
    <View style={styles.frame} testID="design.carousel">
      <Pager onPageSelected={setPage} style={styles.frame} testID="design.pager">
        {gallery.pictures.map((picture, index) => (
          <FastImage key={`${picture}-${index}`} url={picture} style={styles.frame} testID={`design.picture.${index}`} />
        ))}
      </Pager>
      <View style={styles.dots} pointerEvents="none">
        {gallery.pictures.map((picture, index) => (
          <View key={`${picture}-${index}`} style={[styles.dot, index === page && styles.dotCurrent]} testID={`design.dot.${index}${index === page ? '.current' : ''}`} />
        ))}
      </View>
    </View>
  );
}

/** One design: its pictures, price and what comes with it; buy it or ask about it. */
export function DesignDetails({ navigation, route }: StackScreenProps<'DesignDetails'>) {
  const { designId, requirements } = route.params;
  const { isloggedIn } = useAuth();
  // Encoding keeps the id within one path segment: an id "a/b" is requested as "/designs/a%2Fb".
  const { data } = useAxios<{ design?: Design }>(`/designs/${encodeURIComponent(String(designId))}`);
  const design = data?.design;
  useTitleBar(navigation, route, design?.title ?? '');
  // The route param is checked before use, since map needs an array; with anything else the card
  // shows its heading and no lines.
  const list = (Array.isArray(requirements) ? requirements : []) as DesignRequirement[];

  // The design is checked first, so its id can be read further down and a press before the data
  // arrives does nothing. The whole design travels along, which lets DesignInfo show its summary
  // without a request of its own.
  const buy = () => {
    if (!design) return;
    if (!isloggedIn) navigation.navigate('Login');
    else navigation.navigate('DesignInfo', { design, designId: design.id });
  };
  // Asking needs no loaded design, so this button stays enabled while the purchase button is still
  // disabled.
  const ask = () => (isloggedIn ? navigation.navigate('Chat', { user: OPERATOR }) : navigation.navigate('Login'));

  return (
    <View style={styles.root} testID="design.screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Pictures design={design} />
        <CustomText size="4.5%" font={FONT_FACES['700']} weight="bold" style={styles.title} testID="design.title">
          {design?.title ?? ''}
        </CustomText>
        <View style={styles.priceRow}>
          <CustomText>السعر الأجمالي :</CustomText>
          <CustomText lightColor={colors.Primary} font={FONT_FACES['600']} weight="600" testID="design.price">
            {priceText(design?.price)}
          </CustomText>
        </View>
        <View style={styles.card} testID="design.requirements">
          <CustomText font={FONT_FACES['600']} weight="600">
            ستحصل مع هذا التصميم علي:
          </CustomText>
          {list.map((item) => (
            <View key={String(item.id)} style={styles.requirement} testID={`design.requirement.${String(item.id)}`}>
              <Ionicons name={isRTL ? 'chevron-back' : 'chevron-forward'} size={wp(4.5)} color={colors.Primary} />
              <CustomText>{item.nameAr}</CustomText>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <TouchableOpacity onPress={buy} disabled={!design} style={[styles.button, styles.buy, !design && styles.disabled]} testID="design.buy">
          <CustomText lightColor={colors.White} font={FONT_FACES['600']} weight="600">
            شراء
          </CustomText>
        </TouchableOpacity>
        <TouchableOpacity onPress={ask} style={[styles.button, styles.ask]} testID="design.ask">
          <CustomText lightColor={colors.Black} font={FONT_FACES['600']} weight="600">
            استفسار
          </CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The cover, the pager and each picture in it share the frame style, so they keep one size; change
 * it there rather than in one of them. The bar adds getBottomSpace to its own padding to keep the
 * buttons above the bottom inset.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.White },
  content: { paddingBottom: wp(6) },
  frame: { width: wp(100), height: wp(75) },
  dots: { position: 'absolute', bottom: wp(3), start: 0, end: 0, flexDirection: 'row', justifyContent: 'center', gap: wp(1.5) },
  dot: { width: wp(2.2), height: wp(2.2), borderRadius: wp(1.1), backgroundColor: colors.White },
  dotCurrent: { backgroundColor: colors.Primary },
  title: { marginHorizontal: wp(5), marginTop: wp(4) },
  priceRow: { flexDirection: 'row', gap: wp(2), alignItems: 'center', backgroundColor: colors.DarkWhite, marginHorizontal: wp(5), marginTop: wp(3), padding: wp(3), borderRadius: wp(2) },
  card: { backgroundColor: colors.DarkWhite, marginHorizontal: wp(5), marginTop: wp(3), padding: wp(3), borderRadius: wp(2), gap: wp(2) },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: wp(2), backgroundColor: colors.White, padding: wp(2.5), borderRadius: wp(2) },
  bar: { flexDirection: 'row', gap: wp(3), paddingHorizontal: wp(5), paddingTop: wp(3), paddingBottom: getBottomSpace() + wp(3), backgroundColor: colors.White },
  button: { flex: 1, alignItems: 'center', paddingVertical: wp(3), borderRadius: wp(2) },
  buy: { backgroundColor: colors.Primary },
  ask: { backgroundColor: colors.DarkWhite },
  disabled: { opacity: 0.5 },
});
