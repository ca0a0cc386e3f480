/*
 * Shows an ad's photos and lets the user delete stored ones or add new ones. Two lists feed the
 * gallery: the stored photos come from the last load, and the new ones live in local state until
 * they are attached. Picking photos uploads them at once, but the ad receives them when the user
 * saves. After a successful delete or attach the stored list is loaded again instead of being
 * edited locally. A count of running uploads blocks saving until they have finished.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { Container } from '../../components/frame/Container';
import { Gallery } from '../../components/media/Gallery';
import { colors, strings, URL } from '../../core/config';
import { useAxios, useAxiosAction } from '../../core/hooks';
import FontAwesome5 from '../../core/icons/FontAwesome5';
import type { StackScreenProps } from '../../core/navigation';
import { showAlert } from '../../core/platform/alert';
import type { UploadedImage } from '../../core/types';
import type { PickedAsset } from '../../core/upload';
import { wp } from '../../core/utils';
import { Log } from '../../core/utils/log';
import { showToast } from '../../core/utils/toast';
import { CustomText } from '../../core/theme';
import { EditorButton, EditorErrorPage } from './EditorParts';
import { afterAttach, attachBody, editorAdId, photoRemoval, storedPhotos } from './editRules';
import { askPhotoSource, uploadPhotos, type PhotoSource } from './photoUploads';

export const SAVE_PHOTOS_LABEL = 'حفظ الصور';

/** The ad's stored photos, removed one by one, and new photos uploaded then attached together. */
export function EditPhotos({ route, navigation }: StackScreenProps<'EditPhotos'>) {
  const propertyId = editorAdId(route.params?.propertyId);
  // Without a usable id the form never mounts, so neither the load nor any other request starts.
  if (propertyId === undefined) return <EditorErrorPage onRetry={() => navigation.goBack()} testID="editPhotos.error" />;
  return <EditPhotosForm propertyId={propertyId} />;
}

function EditPhotosForm({ propertyId }: { propertyId: number }) {
  const { data, loading, handlers } = useAxios(`${URL.devRootURL}/property-images/${propertyId}`);
  const stored = storedPhotos(data);
  const [added, setAdded] = useState<UploadedImage[]>([]);
  // Uploads may overlap; the screen is uploading until the last one has ended.
  const [uploads, setUploads] = useState(0);
  const uploading = uploads > 0;

  // Uploads can outlast the screen; their results and the counter are written only while this is
  // true.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The photo's id is given when the removal is called, so one action serves every stored photo.
  // The refetch is what takes the deleted photo out of the gallery.
  const removal = useAxiosAction(`${URL.devRootURL}/property-images`, {
    onFinishSuccess: (reply) => {
      showToast('success', reply.message);
      void handlers.refetch();
    },
    onFinishError: (message) => showToast('error', message),
  });

  // The photos this attach call carries: only they leave the new-photo list when it succeeds.
  const sending = useRef<UploadedImage[]>([]);
  const attach = useAxiosAction(`${URL.devRootURL}/property-images`, {
    onFinishSuccess: (reply) => {
      showToast('success', reply.message);
      // Works on the current list, not on the one seen when saving began: if A was sent and B was
      // added meanwhile, A leaves and B stays for the next save. On failure the list isn't
      // touched, so the user can save again.
      setAdded((current) => afterAttach(current, sending.current));
      void handlers.refetch();
    },
    onFinishError: (message) => showToast('error', message),
  });

  const upload = async (assets: PickedAsset[], source: PhotoSource) => {
    // A count and not a flag: with two overlapping uploads it goes 0, 1, 2, then 1 when the first
    // ends, and saving stays blocked until it is 0 again.
    setUploads((n) => n + 1);
    try {
      const pictures = await uploadPhotos(assets, source);
      // Appending to the current list keeps the pictures of another upload that finished in the
      // meantime.
      if (mounted.current && pictures.length > 0) setAdded((current) => [...current, ...pictures]);
    } catch (error) {
      Log(error instanceof Error ? error.message : String(error), 'UPLOAD');
      showToast('error', strings.uploadTryAgain);
    } finally {
      // Runs after success and failure alike; without it one failed upload would leave the save
      // button disabled.
      if (mounted.current) setUploads((n) => n - 1);
    }
  };

  const removeImage = (url: string) => {
    const what = photoRemoval(url, stored, added);
    // A new photo is not attached to the ad yet, so it just leaves the local list, with no
    // question and no request.
    if (what.kind === 'drop') setAdded((current) => current.filter((photo) => photo.url !== what.url));
    // Past this line there is always a stored photo's id. An address found in neither list ends
    // here too.
    if (what.kind !== 'delete') return;
    // A stored photo is gone for good once deleted: the user confirms first.
    showAlert(strings.removeAdPhotoQuestion, undefined, [
      { text: strings.cancel, style: 'cancel' },
      { text: strings.confirm, style: 'destructive', onPress: () => void removal.handlers.remove(what.id) },
    ]);
  };

  // Checks for running uploads itself as well as through the disabled button, so a photo still on
  // its way isn't left out of the save.
  const save = () => {
    if (uploading) return;
    if (added.length === 0) {
      showToast('error', strings.noNewPhotosToSave);
      return;
    }
    // Must be set before the request starts, because the success handler reads it to know which
    // photos to remove.
    sending.current = added;
    void attach.handlers.create(attachBody(added, propertyId));
  };

  // Stored photos come first, so new ones appear at the end in the order their uploads finished.
  const shown = [...stored, ...added];
  return (
    <Container style={styles.page}>
      <TouchableOpacity
        onPress={() => askPhotoSource((assets, source) => void upload(assets, source))}
        style={styles.addBox}
        accessibilityRole="button"
        testID="editPhotos.add"
      >
        <CustomText size="3.8%" lightColor={colors.Black}>
          {strings.addPhotos}
        </CustomText>
        <FontAwesome5 name="camera" size={wp(5)} color={colors.Black} />
      </TouchableOpacity>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="editPhotos.list">
        {shown.length > 0 || uploading ? (
          <Gallery images={shown} status={uploading ? 'LOADING' : 'IDEL'} removeImg={removeImage} testID="editPhotos.gallery" />
        ) : (
          <CustomText size="3.4%" lightColor={colors.MeduimGray} style={styles.centred} testID="editPhotos.caption">
            {strings.addPhotosCaption}
          </CustomText>
        )}
      </ScrollView>
      <EditorButton
        label={SAVE_PHOTOS_LABEL}
        onPress={save}
        disabled={loading || removal.loading || uploading}
        busy={attach.loading}
        testID="editPhotos.save"
      />
    </Container>
  );
}

/**
 * The add box and the caption have the same width, wp(85), which keeps their edges in line.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.White },
  addBox: {
    width: wp(85),
    marginTop: wp(5),
    paddingVertical: wp(5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(2),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.Black,
    borderRadius: wp(2),
    backgroundColor: '#F9F9F9',
  },
  list: { flex: 1, alignSelf: 'stretch' },
  listContent: { alignItems: 'center', paddingVertical: wp(4) },
  centred: { width: wp(85), textAlign: 'center' },
});
