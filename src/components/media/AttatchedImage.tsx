/*
 * Draws one attached picture as a square tile with two separate press areas, the picture itself
 * and a remove mark over its corner. The tile holds no state: a press only calls back, and the
 * caller decides whether to enlarge or drop the picture. The tile's box is exported so that the
 * gallery's spinner tile has the same measures.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, strings } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { wp } from '../../core/utils/dimensions';

/** A picture the user has attached: only its address is read. */
export type GalleryPicture = { url: string };

export type AttatchedImageProps = {
  source: GalleryPicture;
  fireZoomModal?: (source: GalleryPicture) => void;
  /**
   * Handed to the press handler as it is, so at run time it also receives the press event.
   */
  removeImage?: () => void;
  /** The picture's place in its list, counted from 1, which names it and its remove mark. */
  number?: number;
  testID?: string;
};

/** One attached picture: a tap enlarges it, the red mark on its corner removes it. */
export function AttatchedImage({ source, fireZoomModal, removeImage, number, testID = 'media.attachedImage' }: AttatchedImageProps) {
  // The space belongs to the suffix, so an unnumbered tile's label has no trailing blank; number 2
  // gives " 2".
  const nth = number === undefined ? '' : ` ${number}`;
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        onPress={() => fireZoomModal?.(source)}
        style={styles.picture}
        accessibilityRole="imagebutton"
        accessibilityLabel={`${strings.controlPicture}${nth}`}
        testID={`${testID}.picture`}
      >
        <Image source={{ uri: source.url }} style={styles.fill} contentFit="cover" testID={`${testID}.image`} />
      </Pressable>
      <Pressable
        onPress={removeImage}
        style={styles.remove}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={`${strings.controlRemovePicture}${nth}`}
        testID={`${testID}.remove`}
      >
        <Ionicons name="close" size={25} color="#f00" />
      </Pressable>
    </View>
  );
}

export const TILE_SIZE = wp(25);

export const tileStyles = StyleSheet.create({
  box: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: wp(3),
    margin: wp(2),
  },
});

/**
 * Clipping sits on the picture and not on the tile, because the remove mark's negative offsets put
 * it partly outside the tile and clipping there would cut it off.
 */
const styles = StyleSheet.create({
  tile: StyleSheet.flatten(tileStyles.box),
  picture: {
    flex: 1,
    borderRadius: wp(3),
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: -9,
    end: -5,
    width: wp(6),
    height: wp(6),
    borderRadius: wp(3),
    backgroundColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
