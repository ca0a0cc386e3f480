/*
 * Renders an ad's media as a column of equal-sized boxes, choosing the component by each item's
 * type. `MediaList` walks the items, numbers the pictures and places the closed badge; `MediaView`
 * turns one item into a picture, video player or web page. A press on a picture reports its number
 * among the pictures through `onOpenPicture`, so the caller can open a viewer that holds pictures
 * only.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { ENV, colors } from '../../../core/config';
import { VideoPlayer } from '../../../core/platform/videoPlayer';
import { WebPage } from '../../../core/platform/webView';
import { AdPlaceholder2, CustomText } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import { videoId, type MediaItem } from './propertyDetails';

/**
 * One height for every kind of media, the placeholder included, so the column doesn't jump while a
 * picture loads.
 */
const MEDIA_HEIGHT = wp(60);

type MediaViewProps = {
  item: MediaItem;
  /** The picture's place among the pictures, for the viewer; -1 for a video or a tour. */
  pictureIndex: number;
  onOpenPicture: (index: number) => void;
  testID: string;
};

/**
 * The image comes after the spinner and fills the same box, so it paints over it once loaded. A
 * failed load clears the spinner too and leaves the grey box, which can still be pressed.
 */
function LoadingPicture({ url, onPress, testID }: { url: string; onPress: () => void; testID: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <Pressable onPress={onPress} style={styles.media} accessibilityRole="imagebutton" testID={testID}>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={colors.Primary} />
        </View>
      ) : null}
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
        testID={`${testID}.image`}
      />
    </Pressable>
  );
}

/** One media item at the full window width: a picture, a video or a tour. */
export const MediaView = memo(function MediaView({ item, pictureIndex, onOpenPicture, testID }: MediaViewProps) {
  // Only pictures use `pictureIndex` and `onOpenPicture`; the other kinds ignore both.
  if (item.type === 'IMAGE') {
    return <LoadingPicture url={item.url} onPress={() => onOpenPicture(pictureIndex)} testID={testID} />;
  }
  // The player takes a video id, not an address, so the id is first drawn from the item's url.
  if (item.type === 'VIDEO') {
    return <VideoPlayer videoId={videoId(item.url)} apiKey={ENV.get('GOOGLE_API_KEY')} style={styles.media} testID={testID} />;
  }
  if (item.type === '3D') {
    // The tour takes its own touches; a tap on it opens nothing else.
    return <WebPage url={item.url} style={styles.media} testID={testID} />;
  }
  // A type that isn't known here keeps an empty box of the same size and testID.
  return <View style={styles.media} testID={testID} />;
});

type MediaListProps = {
  items: MediaItem[] | undefined;
  closed: boolean;
  onOpenPicture: (index: number) => void;
};

/** The ad's media one under the other; the placeholder picture for an ad without any. */
export function MediaList({ items, closed, onOpenPicture }: MediaListProps) {
  // Undefined and empty differ: without a list nothing is drawn, while an empty list gets the
  // placeholder.
  if (!items) return null;
  // Starts from 0 in every render, so the numbering depends only on the order of the items.
  let pictures = 0;
  // Built once and placed either on the placeholder or on the first item, whatever its type. It is
  // positioned absolutely, so it must sit in the same parent view as the media it covers.
  const badge = closed ? (
    <View style={styles.closed} testID="property.media.closed">
      <CustomText lightColor={colors.White} size="3.4%">
        الإعلان مغلق
      </CustomText>
    </View>
  ) : null;
  if (items.length === 0) {
    return (
      <View testID="property.media">
        <View>
          <Image source={AdPlaceholder2} style={styles.media} resizeMode="cover" testID="property.media.placeholder" />
          {badge}
        </View>
      </View>
    );
  }
  return (
    <View testID="property.media">
      {items.map((item, index) => {
        // `pictures++` yields the count before raising it: picture, video, picture get 0, -1 and
        // 1. The testID below uses `index` instead, which counts all items.
        const pictureIndex = item.type === 'IMAGE' ? pictures++ : -1;
        return (
          <View key={item.key} style={styles.gap}>
            <MediaView item={item} pictureIndex={pictureIndex} onOpenPicture={onOpenPicture} testID={`property.media.${index}`} />
            {index === 0 ? badge : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  media: { width: '100%', height: MEDIA_HEIGHT, backgroundColor: '#F6F6F6', overflow: 'hidden' },
  gap: { marginBottom: wp(0.8) },
  loading: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F6F6F6' },
  closed: {
    position: 'absolute',
    top: wp(3),
    start: 0,
    backgroundColor: colors.Red,
    paddingHorizontal: wp(3),
    paddingVertical: wp(1),
    borderTopEndRadius: wp(2),
    borderBottomEndRadius: wp(2),
  },
});
