/*
 * Lays a modal over the map with either one ad's card or a pager of cards, the pager winning when
 * both are given. It keeps no state of its own: the parent sets `visible` and hears of everything
 * through callbacks. Presses above or below the card and the system's back request all end in
 * `onHide`, while a press on a card goes to `onOpen`.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { PropertyCard } from '../../components/card/PropertyCard';
import type { PropertyCardItem } from '../../components/card/propertyAd';
import { getBottomSpace } from '../../core/config';
import { Pager } from '../../core/platform/pager';
import { wp } from '../../core/utils/dimensions';
import type { MapAd, SelectedIOSAd } from './mapSearch';
import { ModalToast } from '../../components/toast/ToastHost';

export type MapCardOverlayProps = {
  visible: boolean;
  /** Where one card shows: the pressed marker's ad. */
  selectedAd?: MapAd;
  /** Where the cards are paged: every ad, opening on the pressed marker's. */
  paged?: { ads: readonly MapAd[]; selected: SelectedIOSAd } | undefined;
  /**
   * The index counts into `paged.ads`, since each ad there makes one page.
   */
  onPage: (index: number) => void;
  onHide: () => void;
  onOpen: (ad: PropertyCardItem) => void;
};

/** The chosen ad's card over the darkened map; a press beside the card hides it. */
export function MapCardOverlay({ visible, selectedAd, paged, onPage, onHide, onOpen }: MapCardOverlayProps) {
  // Shared by both layouts. Pages are keyed by their index, which stays unique even where ads lack
  // an id; such ads all get the test id `home.map.card.0`.
  const card = (ad: MapAd, key?: string) => (
    <View style={styles.page} key={key}>
      <PropertyCard item={ad as PropertyCardItem} onPress={onOpen} testID={`home.map.card.${ad.id ?? 0}`} />
    </View>
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onHide}>
      <ModalToast visible={visible} />
      <View style={styles.layer} testID="home.map.overlay">
        <Pressable style={styles.above} onPress={onHide} accessibilityLabel="close" testID="home.map.overlay.above" />
        <View style={styles.cardArea}>
          {paged ? (
            <Pager initialPage={paged.selected.index} onPageSelected={onPage} style={styles.pager} testID="home.map.pager">
              {paged.ads.map((ad, index) => card(ad, String(index)))}
            </Pager>
          ) : selectedAd ? (
            card(selectedAd)
          ) : null}
        </View>
        <Pressable
          style={[styles.strip, { height: wp(10) + getBottomSpace() }]}
          onPress={onHide}
          testID="home.map.overlay.strip"
        />
      </View>
    </Modal>
  );
}

/**
 * `above` takes whatever height the card and the strip leave, which keeps the card low on the
 * screen. The pager has a set height because its pages flex and `cardArea` has no height of its
 * own to give them.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  above: {
    flex: 1,
  },
  cardArea: {
    alignItems: 'center',
  },
  pager: {
    width: '100%',
    height: wp(42),
  },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    width: '100%',
  },
});
