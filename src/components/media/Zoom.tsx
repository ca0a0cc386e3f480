/*
 * Reduces the two ways of calling, one picture or a gallery, to a single list of addresses that is
 * handed to the viewer along with a header and, for a gallery only, a footer of dots. Visibility
 * belongs to the caller: the close mark and the viewer's own close request both end in closeModal,
 * and nothing here hides the page. The viewer tells the footer which picture is on show, so no
 * current index is kept here.
 */
import { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, strings } from '../../core/config';
import { ZoomViewer } from '../../core/platform/zoom';
import { CustomText, xIcon } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import type { GalleryPicture } from './AttatchedImage';

/**
 * The value of isGallery decides which picture props count: when set, imageSource is ignored; when
 * not, galleryImages and activeImage are.
 */
export type ZoomProps = {
  visible: boolean;
  closeModal: () => void;
  /** The single picture shown when `isGallery` is not set. */
  imageSource?: GalleryPicture | null;
  /** Where the swiper opens, counted from 0. */
  activeImage?: number;
  galleryImages?: readonly string[];
  isGallery?: boolean;
  onPressSave?: () => void;
  showSaveButton?: boolean;
  /** Accepted from callers that style the close mark; the mark keeps its own look. */
  closeStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One shared empty list, so that renders without a picture hand over the same reference instead of
 * a new array each time.
 */
const NO_PICTURES: readonly string[] = [];

/** One picture, or a swipeable set, on a black full-screen page. */
export function Zoom({
  visible,
  closeModal,
  imageSource,
  activeImage = 0,
  galleryImages,
  isGallery = false,
  onPressSave,
  showSaveButton = false,
  testID = 'media.zoom',
}: ZoomProps) {
  // Taking the text out of the object lets the memo below compare by value; a caller that builds a
  // new imageSource with the same url on each render does not produce a new list.
  const single = imageSource?.url;
  // A gallery without a list, or a single picture with a missing or empty url, gives the empty
  // list, and the page opens with just its header.
  const images = useMemo(() => {
    if (isGallery) return galleryImages ?? NO_PICTURES;
    return single ? [single] : NO_PICTURES;
  }, [isGallery, galleryImages, single]);

  // The function keeps its identity until a listed value changes; a value newly used inside must
  // join the list, or the header would go on using the old one.
  const renderHeader = useCallback(
    () => (
      <View style={styles.header}>
        <Pressable onPress={closeModal} accessibilityRole="button" hitSlop={8} testID={`${testID}.close`}>
          <Image source={xIcon} style={styles.close} />
        </Pressable>
        {showSaveButton ? (
          <Pressable onPress={onPressSave} accessibilityRole="button" hitSlop={8} testID={`${testID}.save`}>
            <CustomText lightColor={colors.White}>{strings.savePhoto}</CustomText>
          </Pressable>
        ) : null}
      </View>
    ),
    [closeModal, onPressSave, showSaveButton, testID],
  );

  // The footer needs only the number of pictures, so swapping the list for another of equal length
  // leaves its callback unchanged.
  const count = images.length;
  // Draws one dot per picture and marks the one whose position equals the index: with 3 pictures
  // and index 2, dots 0 and 1 stay white. Position serves as the key because the dots carry no
  // state.
  const renderFooter = useCallback(
    (index: number) => (
      <View style={styles.dots} testID={`${testID}.dots`}>
        {Array.from({ length: count }, (_, dot) => (
          <View
            key={dot}
            style={[styles.dot, dot === index && styles.current]}
            testID={`${testID}.dot.${dot}`}
          />
        ))}
      </View>
    ),
    [count, testID],
  );

  // The activeImage value goes on as given, without a range check here; a single picture starts at
  // 0 whatever activeImage says.
  return (
    <ZoomViewer
      visible={visible}
      images={images}
      initialIndex={isGallery ? activeImage : 0}
      onRequestClose={closeModal}
      renderHeader={renderHeader}
      renderFooter={isGallery ? renderFooter : undefined}
      testID={testID}
    />
  );
}

/**
 * A dot is a circle because its radius, 4, is half its side, 8. The current entry changes only the
 * colour and must follow the dot entry in the style array to win.
 */
const styles = StyleSheet.create({
  header: {
    marginTop: wp(20),
    paddingHorizontal: wp(7),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  close: {
    width: wp(7),
    height: wp(7),
    tintColor: colors.Secoundary,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingBottom: wp(8),
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: colors.White,
  },
  current: { backgroundColor: colors.Primary },
});
