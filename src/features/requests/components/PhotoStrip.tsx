/*
 * Shows a dashed button for adding photos and, once there is at least one, a horizontal strip of
 * thumbnails with a remove mark on each. The list of files and the uploading flag belong to the
 * parent; presses only call onAdd or onRemove, and the strip changes when new props arrive.
 */
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FastImage } from '../../../components/media/FastImage';
import { colors } from '../../../core/config';
import Ionicons from '../../../core/icons/Ionicons';
import MaterialCommunityIcons from '../../../core/icons/MaterialCommunityIcons';
import { CustomText } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import type { RequestPhoto } from '../requestRules';

export type PhotoStripProps = {
  files: readonly RequestPhoto[];
  /**
   * Swaps the camera icon for a spinner and nothing else; the box still answers presses, so onAdd
   * can be called during an upload.
   */
  uploading: boolean;
  onAdd: () => void;
  /**
   * Receives the file's key, not its position in the strip.
   */
  onRemove: (key: string) => void;
  /**
   * The strip appends an "s" to this id: "photo" names the box, "photos" the strip, "photos.0" the
   * first picture and "photos.0.remove" its mark.
   */
  testID: string;
};

/** The dashed box that adds a photo, and the strip of those added, each with its remove mark. */
export function PhotoStrip({ files, uploading, onAdd, onRemove, testID }: PhotoStripProps) {
  // The React key joins file key and index, so two files with the same key still get distinct
  // keys.
  return (
    <>
      <TouchableOpacity onPress={onAdd} style={styles.box} accessibilityRole="button" testID={testID}>
        <CustomText size="3.4%" lightColor={colors.Gray80}>
          أرفق بعض الصور
        </CustomText>
        {uploading ? (
          <ActivityIndicator size="small" color={colors.Primary} testID={`${testID}.spinner`} />
        ) : (
          <Ionicons name="camera-outline" size={wp(6)} color={colors.Gray80} />
        )}
      </TouchableOpacity>
      {files.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID={`${testID}s`}>
          {files.map((file, index) => (
            <View key={`${file.key}-${index}`} testID={`${testID}s.${index}`}>
              <FastImage url={file.url} style={styles.thumb} />
              <TouchableOpacity onPress={() => onRemove(file.key)} style={styles.remove} accessibilityRole="button" testID={`${testID}s.${index}.remove`}>
                <MaterialCommunityIcons name="close-box" size={wp(5.5)} color={colors.Red} />
              </TouchableOpacity>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </>
  );
}

/**
 * The remove mark is placed absolutely within its thumbnail's wrapper; "start" rather than "left"
 * lets it follow the layout direction.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(3),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.Gray80,
    borderRadius: wp(2),
    paddingVertical: wp(5),
  },
  strip: { gap: wp(2), paddingVertical: wp(3) },
  thumb: { width: wp(22), height: wp(22), borderRadius: wp(2) },
  remove: { position: 'absolute', top: 0, start: 0 },
});
