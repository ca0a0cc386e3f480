import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AvatarFace } from '../../components/AvatarFace';
import type { PropertyCardItem } from '../../components/card/propertyAd';
import { colors, isRTL } from '../../core/config';
import { isSuccessBody } from '../../core/http/errors';
import type { PrimedReply } from '../../core/http/primedReplies';
import { rootDirectionProps } from '../../core/platform/direction';
import { avatarRounded, CustomView } from '../../core/theme';
import { CardSlot, CARDS_ON_VIEW, CategoryChips, HomeHeader, listStyles } from './HomeListParts';
import { ALL_CATEGORIES, chipList } from './searchList';

export type HomePreviewProps = {
  /** The list's first page, asked for at start. */
  page: PrimedReply;
  /** Called once the first frame is on screen. */
  onDone: () => void;
  /** A card's press, before the app is there to open the ad; without it the cards take none. */
  onPressAd?: (ad: PropertyCardItem) => void;
};

/** Runs `run` in the task after the next frame has been drawn; returns the canceller. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The ads that can be on view, out of a reply body; undefined when it holds no list. */
function firstAds(body: unknown): PropertyCardItem[] | undefined {
  if (!isSuccessBody(body)) return undefined;
  const ads = (body.payload as { properties?: unknown } | null | undefined)?.properties;
  return Array.isArray(ads) ? (ads as PropertyCardItem[]).slice(0, CARDS_ON_VIEW) : undefined;
}

/**
 * The home tab's first screenful, drawn on the web while the app's code is on its way: the same
 * header, chips and cards the list draws, in the same places. Only the cards answer a tap yet
 * (the ad opens once the app is up); the rest is drawn as it stands. The list takes the same
 * reply over, so nothing moves when it replaces this.
 */
export function HomePreview({ page, onDone, onPressAd }: HomePreviewProps) {
  // Whether the first frame already drew the reply; one that comes later, even just after that
  // frame, is drawn when it is heard of.
  const [drawnAtFirst] = useState(page.settled);
  const [ads, setAds] = useState(() => firstAds(page.body));

  useEffect(() => {
    if (drawnAtFirst) return undefined;
    let alive = true;
    const end = (body: unknown) => {
      if (!alive) return;
      setAds(firstAds(body));
    };
    page.reply.then(end, () => end(undefined));
    return () => {
      alive = false;
    };
  }, [page, drawnAtFirst]);

  // Once the first frame has been drawn the rest of the app may load: with the cards in it, or,
  // when the page is slow to come, without them, so that the app's own tabs are not held up by
  // it (the list takes over the reply still on its way).
  useEffect(() => afterNextPaint(onDone), [onDone]);

  const code = isRTL ? 'ar' : 'en';
  // The page itself carries the language; the direction is all this frame needs.
  const direction = { dir: rootDirectionProps(code).dir };
  return (
    <View style={styles.root} testID="home.preview" {...direction}>
      <CustomView lightColor={colors.White} style={styles.screen}>
        <View style={listStyles.root}>
          <HomeHeader avatar={<AvatarFace source={avatarRounded} testID="home.header.avatar" />} />
          <CategoryChips chips={chipList([])} selectedId={ALL_CATEGORIES} rtl={isRTL} lang={code} />
          <View style={[listStyles.body, listStyles.listContent]}>
            {ads?.map((ad, index) => <CardSlot key={index} item={ad} onPress={onPressAd} />)}
          </View>
        </View>
      </CustomView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.White },
  screen: { flex: 1, alignItems: 'center', overflow: 'hidden' },
});
