import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { wp } from '../../core/utils/dimensions';
import { AttatchedImage, type GalleryPicture } from './tiles';
import { tileStyles } from './AttatchedImage';

/** What a tap on a tile reports: the picture to enlarge and its place in the list. */
export type ZoomRequest = {
  zoomModalVisible: true;
  imageInModal: GalleryPicture;
  activeImage: number;
};

export type GalleryProps = {
  images: readonly GalleryPicture[];
  /** Told which picture to drop; the tile stays until the caller's list changes. */
  removeImg?: (url: string, position: number) => void;
  setZoomVisivle?: (request: ZoomRequest) => void;
  /** The caller's upload status: "LOADING" adds a spinner tile after the pictures. */
  status?: string;
  testID?: string;
};

/** The pictures a form has attached, as a wrapping grid of tiles. */
export const Gallery = memo(function Gallery({
  images,
  removeImg,
  setZoomVisivle,
  status,
  testID = 'media.gallery',
}: GalleryProps) {
  return (
    <View style={styles.grid} testID={testID}>
      {images.map((picture, position) => (
        // Two attachments may share an address, so a tile is known by its place.
        <AttatchedImage
          key={position}
          source={picture}
          fireZoomModal={() =>
            setZoomVisivle?.({ zoomModalVisible: true, imageInModal: { url: picture.url }, activeImage: position })
          }
          removeImage={() => removeImg?.(picture.url, position)}
          number={position + 1}
          testID={`${testID}.tile.${position}`}
        />
      ))}
      {status === 'LOADING' ? (
        <View style={[tileStyles.box, styles.uploading]} testID={`${testID}.uploading`}>
          <ActivityIndicator size="large" color="#000" />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: {
    width: wp(90),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
  uploading: {
    borderWidth: 1,
    borderColor: '#777',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
