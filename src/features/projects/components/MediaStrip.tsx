/*
 * Stacks a project's media in a scroll view that fills its parent, drawing each item by type: a
 * picture, a video player or a web page for a 3D tour. `MediaStrip` gets the list from
 * `shownMedia` and turns the row height into pixels once for all rows; `MediaRow` picks the view.
 * A press on a tour goes back to the caller through `onOpenTour`.
 */
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, ENV, strings } from '../../../core/config';
import { VideoPlayer } from '../../../core/platform/videoPlayer';
import { WebPage } from '../../../core/platform/webView';
import type { ProjectMedia } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';
import { shownMedia, videoIdOf } from '../projectRules';

function Picture({ url, height, testID }: { url: string; height: number; testID: string }) {
  // Starts true so the spinner shows at once, and is cleared on error as well as on load end, so a
  // failed picture does not spin forever.
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.row, styles.placeholder, { height }]} testID={testID}>
      {loading ? <ActivityIndicator size="small" color={colors.Black} style={styles.spinner} /> : null}
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
        testID={`${testID}.image`}
      />
    </View>
  );
}

/**
 * `memo` compares props by identity, so it spares a row only while the parent passes the same
 * `onOpenTour` function between renders.
 */
const MediaRow = memo(function MediaRow({ item, height, onOpenTour, testID }: { item: ProjectMedia; height: number; onOpenTour: () => void; testID: string }) {
  if (item.type === 'IMAGE') return <Picture url={item.url ?? ''} height={height} testID={testID} />;
  if (item.type === 'VIDEO') {
    return (
      <View style={[styles.row, { height }]} testID={testID}>
        <VideoPlayer videoId={videoIdOf(item.url)} apiKey={ENV.get('GOOGLE_API_KEY')} testID={`${testID}.video`} />
      </View>
    );
  }
  if (item.type === '3D') {
    // The page would keep the tap to itself: a clear layer over it takes the tap that opens the tour.
    return (
      <View style={[styles.row, { height }]} testID={testID}>
        <WebPage url={item.url} testID={`${testID}.page`} />
        <Pressable onPress={onOpenTour} style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={strings._3DTitle} testID={`${testID}.open`} />
      </View>
    );
  }
  // Any other type still takes up a row of the same height, left empty.
  return <View style={[styles.row, { height }]} testID={testID} />;
});

export type MediaStripProps = {
  media: readonly ProjectMedia[] | null | undefined;
  /** Each row's height, in percent of the window width. */
  rowHeight: number;
  onOpenTour: () => void;
  testID: string;
};

/**
 * The project's media one under the other, the record's last item first, ending in room enough to
 * scroll the last one above the resting sheet.
 */
export function MediaStrip({ media, rowHeight, onOpenTour, testID }: MediaStripProps) {
  // Recomputed only when the `media` reference changes; altering the same array in place would not
  // refresh the rows.
  const items = useMemo(() => shownMedia(media), [media]);
  // A `rowHeight` of 50 makes each row half as high as the window is wide.
  const height = wp(rowHeight);
  return (
    <ScrollView style={StyleSheet.absoluteFill} showsVerticalScrollIndicator={false} testID={testID}>
      {items.map((item, index) => (
        <MediaRow key={`${String(item.id ?? '')}.${index}`} item={item} height={height} onOpenTour={onOpenTour} testID={`${testID}.item.${index}`} />
      ))}
      <View style={styles.tail} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', marginBottom: wp(0.8), overflow: 'hidden' },
  placeholder: { backgroundColor: '#F6F6F6', alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  tail: { height: wp(65) },
});
