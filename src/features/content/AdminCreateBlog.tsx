/*
 * Lets an administrator compose a post from a category, a cover picture, a title and rich text,
 * and publish it. The form library holds the values and a yup schema judges them; uploads run
 * apart from the form and put their result into the cover field or into the text. The body is
 * posted only when the schema accepts the values. Success empties the form and returns to
 * AdminBlogs with a fresh marker that makes the list reload, while a failure leaves the screen and
 * its values as they were.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import { FastImage } from '../../components/media/FastImage';
import { colors, strings } from '../../core/config';
import { apiClient } from '../../core/http/apiClient';
import { getErrorMessage, isSuccessBody, payloadOf } from '../../core/http/errors';
import Ionicons from '../../core/icons/Ionicons';
import type { StackScreenProps } from '../../core/navigation';
import { pickPhoto } from '../../core/platform/imagePicker';
import { RichEditor } from '../../core/platform/richEditor/RichEditor';
import type { EditorCommand, RichEditorHandle } from '../../core/platform/richEditor/types';
import { CustomText, FONT_FACES, fonts } from '../../core/theme';
import { makeUploadFilePart, useUploadFile, type PickedAsset } from '../../core/upload';
import { useCamera } from '../../core/hooks';
import { isIOS, isLTR, isRTL } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { generateQuickGuid } from '../../core/utils/helpers';
import { Log } from '../../core/utils/log';
import { showToast } from '../../core/utils/toast';
import { BlogHeader } from './BlogParts';
import { BLOG_CATEGORIES_URL, COVER_UPLOAD_URL, PUBLISH_URL } from './blogRules';
import { blogSchema, createBody, EMPTY_BLOG_FORM, type BlogForm } from './createBlogRules';
import { EditorToolbar } from './EditorToolbar';
import type { BlogCategory } from './types';
import { ADMIN_ROLES, useRoleGate } from './useRoleGate';

// The cover and the pictures inside the text are taken alike: no crop step, 700 by 200 at 0.5.
const PICTURE_FRAME = { width: 700, height: 200, quality: 0.5, crop: false } as const;

type Props = StackScreenProps<'AdminCreateBlog'>;

/**
 * The gate is kept apart from BlogEditor so that the editor's hooks, including the category
 * request, start only once access is open. Before that, just the header is drawn.
 */
export function AdminCreateBlog(props: Props) {
  const gate = useRoleGate(ADMIN_ROLES, props.navigation);
  if (gate !== 'open') {
    return (
      <Container style={styles.screen} testID="createBlog.screen">
        <BlogHeader title="اضافة مقال جديد" onBack={() => props.navigation.goBack()} testID="createBlog.header" />
      </Container>
    );
  }
  return <BlogEditor {...props} />;
}

/** The categories, loaded once; a failed load says why in a toast. */
function useCategories(): BlogCategory[] {
  // Starts empty, and the chip row is drawn only for a non-empty list, so loading, failure and an
  // empty reply look the same in that section.
  const [categories, setCategories] = useState<BlogCategory[]>([]);
  useEffect(() => {
    const controller = new AbortController();
    apiClient.get(BLOG_CATEGORIES_URL, { signal: controller.signal }).then(
      (reply) => {
        // The payload is treated as unknown until it proves to hold an array; a reply of another
        // shape leaves the list empty instead of breaking the later map call.
        const list = (payloadOf(reply.data) as { categories?: unknown } | undefined)?.categories;
        if (Array.isArray(list)) setCategories(list as BlogCategory[]);
      },
      (error: unknown) => {
        // Leaving the screen aborts the request, which also rejects it. The check keeps that
        // deliberate cancellation from appearing as an error toast.
        if (!controller.signal.aborted) showToast('error', getErrorMessage(error));
      },
    );
    return () => controller.abort();
  }, []);
  return categories;
}

/** Picks a picture and uploads it; resolves to the stored picture, or nothing. */
async function pickAndUpload(upload: ReturnType<typeof useUploadFile>['handlers']['upload']) {
  // Picking, preparing and uploading run in turn, and each can end the process. Callers need only
  // test for a result: undefined covers every way of not getting a picture.
  let asset: PickedAsset | undefined;
  try {
    asset = await pickPhoto(PICTURE_FRAME);
  } catch {
    showToast('error', 'حاول مرة أخرى');
    return undefined;
  }
  // No asset without an exception means nothing was picked, so this ends quietly, unlike a thrown
  // error, which shows a toast.
  if (!asset) return undefined;
  let part;
  try {
    // Preparing the part can throw as well, and it has its own catch so that a bad asset never
    // reaches the upload.
    part = makeUploadFilePart(asset);
  } catch {
    showToast('error', 'حاول مرة أخرى');
    return undefined;
  }
  // Both kinds of picture go to the same address. An upload that resolves to nothing passes
  // through as undefined, and no toast is added here.
  const image = (await upload(part, COVER_UPLOAD_URL, 'images'))?.image;
  // A picture without a key counts as no picture: the cover section shows one only when it has a
  // key, and publishing refers to the cover by that key.
  return image?.key ? image : undefined;
}

function BlogEditor({ navigation }: Props) {
  useCamera();
  const categories = useCategories();
  // Two separate upload states, so a picture being added to the text does not show the cover's
  // spinner or disable its tile, and the other way round.
  const cover = useUploadFile();
  const inline = useUploadFile();
  // The editor keeps its own content and reports it through onChange into the details field.
  // Commands travel the other way through this ref, which is null until the editor has mounted.
  const editor = useRef<RichEditorHandle>(null);
  const [publishing, setPublishing] = useState(false);
  // Mode 'all' validates on change and on blur, so errors can exist before they should be seen;
  // shows decides when they become visible.
  const { control, handleSubmit, setValue, reset, formState } = useForm<BlogForm>({
    defaultValues: EMPTY_BLOG_FORM,
    mode: 'all',
    resolver: yupResolver(blogSchema),
  });
  // These are read during render because formState is a proxy that tracks the properties used; a
  // property that is not read here may change without a new render.
  const { errors, touchedFields, isSubmitted } = formState;
  // An error appears once its field was left or a submit was tried. Only the title passes onBlur
  // on, so the messages for category, cover and text wait for the first press on publish.
  const shows = (field: keyof BlogForm) => !!errors[field] && (isSubmitted || !!touchedFields[field]);

  // Before the first submit the picture is stored without validation. After it, validation runs at
  // once, so the message about a missing cover disappears as soon as one arrives.
  const onCover = async () => {
    const image = await pickAndUpload(cover.handlers.upload);
    // Only the picture changes: what was typed meanwhile stays.
    if (image) setValue('file', image, { shouldValidate: isSubmitted });
  };

  const onPicture = async () => {
    const image = await pickAndUpload(inline.handlers.upload);
    // The text embeds the picture by its url, whereas the cover field stores the whole image
    // object. If the editor is gone by the time the upload ends, the command is dropped.
    if (image) editor.current?.run({ type: 'image', src: image.url });
  };

  // handleSubmit calls this function only when the schema passes. Otherwise it fills the errors
  // and marks the form as submitted, which makes all pending messages visible.
  const publish = handleSubmit(async (values) => {
    Log(values, 'AdminCreateBlog form');
    // Disables the publish button for the length of the request, so a second tap cannot create a
    // second post.
    setPublishing(true);
    try {
      const reply = await apiClient.post(PUBLISH_URL, createBody(values));
      // A reply can arrive without an HTTP error and still not be a success. Returning here skips
      // the reset and the navigation, so the typed values stay, and the finally block still runs.
      if (!isSuccessBody(reply.data)) return;
      showToast('success', 'تم نشر المقالة');
      Log(reply.data.payload, 'AdminCreateBlog published');
      // Reached only after a confirmed success; a reset any earlier would lose the user's text
      // when the request fails.
      reset(EMPTY_BLOG_FORM);
      // popTo goes back to the list already in the stack, and merge keeps its other params. The
      // new id differs from the last marker, which is what the list's effect looks for before it
      // loads page one again.
      navigation.popTo('AdminBlogs', { refetchBlogs: generateQuickGuid() }, { merge: true });
    } catch (error) {
      showToast('error', getErrorMessage(error));
    } finally {
      // Runs after success, after the early return and after an error alike, so the button cannot
      // stay disabled.
      setPublishing(false);
    }
  });

  // Each section is a Controller that binds one form field to its input. Taps persist as
  // 'handled', so a press on a chip or on publish takes effect while the keyboard is open instead
  // of only closing it. Removing the cover writes undefined into the field, which swaps the
  // picture for the upload tile again. That tile is disabled during an upload, so two covers
  // cannot race for the same field.
  return (
    <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} keyboardVerticalOffset={140} style={styles.root}>
      <Container style={styles.screen} testID="createBlog.screen">
        <BlogHeader title="اضافة مقال جديد" onBack={() => navigation.goBack()} testID="createBlog.header" />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Controller
            control={control}
            name="catId"
            render={({ field }) => (
              <View style={styles.section}>
                {categories.length > 0 ? (
                  <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="createBlog.chips">
                    {categories.map((category) => {
                      // Both sides are compared as strings, so an id of 2 matches '2' as well.
                      // Pressing the chosen chip does nothing: a category can be replaced but not
                      // cleared.
                      const chosen = String(category.id) === String(field.value);
                      return (
                        <TouchableOpacity
                          key={String(category.id)}
                          onPress={() => !chosen && field.onChange(category.id)}
                          style={[styles.chip, chosen && styles.chipChosen]}
                          testID={`createBlog.chip.${String(category.id)}`}
                        >
                          <CustomText size="3.2%" lightColor={chosen ? colors.White : colors.Black}>
                            {isLTR ? category.nameEn : category.nameAr}
                          </CustomText>
                        </TouchableOpacity>
                      );
                    })}
                  </ScrollView>
                ) : null}
                {shows('catId') ? <ErrorLine text={errors.catId?.message} testID="createBlog.catId.error" /> : null}
              </View>
            )}
          />

          <Controller
            control={control}
            name="file"
            render={({ field }) => (
              <View style={styles.section}>
                <Label text="صورة المقالة الرئيسية" />
                {field.value?.key ? (
                  <View>
                    <FastImage url={field.value.url} style={styles.cover} testID="createBlog.cover.picture" />
                    <TouchableOpacity onPress={() => field.onChange(undefined)} style={styles.removeCover} testID="createBlog.cover.remove">
                      <Ionicons name="close" size={wp(4.5)} color={colors.White} />
                    </TouchableOpacity>
                  </View>
                ) : (
                  <TouchableOpacity disabled={cover.loading} onPress={() => void onCover()} style={styles.tile} testID="createBlog.cover.upload">
                    <CustomText lightColor={colors.MeduimGray}>حمل صورة الشهادة</CustomText>
                    {cover.loading ? (
                      <ActivityIndicator size="small" color={colors.Primary} testID="createBlog.cover.uploading" />
                    ) : (
                      <Ionicons name="cloud-upload-outline" size={wp(6)} color={colors.MeduimGray} />
                    )}
                  </TouchableOpacity>
                )}
                {shows('file') ? <ErrorLine text="ارفق صورة رئيسية للمقالة" testID="createBlog.file.error" /> : null}
              </View>
            )}
          />

          <Controller
            control={control}
            name="title"
            render={({ field }) => (
              <View style={styles.section}>
                <Label text="عنوان المقالة" />
                <TextInput
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  placeholder={strings.name}
                  autoCorrect={false}
                  autoCapitalize="none"
                  style={styles.input}
                  testID="createBlog.title"
                />
                {shows('title') ? <ErrorLine text={errors.title?.message} testID="createBlog.title.error" /> : null}
              </View>
            )}
          />

          <Controller
            control={control}
            name="details"
            render={({ field }) => (
              <View style={styles.section}>
                <Label text="تفاصيل المقالة" />
                <EditorToolbar
                  onCommand={(command: EditorCommand) => editor.current?.run(command)}
                  onPicture={() => void onPicture()}
                  pictureBusy={inline.loading}
                  testID="createBlog.toolbar"
                />
                <RichEditor
                  ref={editor}
                  initialHtml=""
                  onChange={field.onChange}
                  dir={isRTL ? 'rtl' : 'ltr'}
                  style={styles.editor}
                  testID="createBlog.editor"
                />
                {shows('details') ? <ErrorLine text={errors.details?.message} testID="createBlog.details.error" /> : null}
              </View>
            )}
          />

          <TouchableOpacity
            onPress={() => void publish()}
            disabled={publishing}
            style={[styles.publish, publishing && styles.busy]}
            accessibilityRole="button"
            testID="createBlog.publish"
          >
            {publishing ? (
              <ActivityIndicator color={colors.White} testID="createBlog.publishing" />
            ) : (
              <CustomText lightColor={colors.White} font={FONT_FACES['600']} weight="600">
                نشر
              </CustomText>
            )}
          </TouchableOpacity>
        </ScrollView>
      </Container>
    </KeyboardAvoidingView>
  );
}

/**
 * The red star is part of the label itself, so use this only for fields the form requires.
 */
function Label({ text }: { text: string }) {
  return (
    <CustomText font={FONT_FACES['600']} weight="600" style={styles.label}>
      {text}
      <CustomText lightColor={colors.Red}> *</CustomText>
    </CustomText>
  );
}

/**
 * The text may be undefined because a form error's message is optional; the line is then drawn
 * without words. Callers decide whether it is shown.
 */
function ErrorLine({ text, testID }: { text: string | undefined; testID: string }) {
  return (
    <CustomText size="3%" lightColor={colors.Red} testID={testID}>
      {text}
    </CustomText>
  );
}

/**
 * The chosen chip and the busy button are layered over their base styles, so they hold only what
 * differs. The input aligns right in both languages, while the editor takes its direction from
 * isRTL.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { justifyContent: 'flex-start' },
  scroll: { alignSelf: 'stretch', backgroundColor: colors.White },
  content: { alignItems: 'center', paddingBottom: wp(20), gap: wp(4) },
  section: { width: wp(90), gap: wp(2) },
  label: { alignSelf: 'flex-start' },
  chips: { gap: wp(2), paddingVertical: wp(1) },
  chip: { paddingHorizontal: wp(4), paddingVertical: wp(1.5), borderRadius: wp(4), borderWidth: 1, borderColor: colors.LightGray, backgroundColor: colors.White },
  chipChosen: { backgroundColor: colors.Primary, borderColor: colors.Primary },
  tile: {
    width: wp(90),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: wp(4),
    borderRadius: wp(2),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.LightGray,
  },
  cover: { width: wp(90), height: wp(50), borderRadius: wp(2) },
  removeCover: { position: 'absolute', top: wp(2), right: wp(2), backgroundColor: colors.Red, borderRadius: wp(1), padding: wp(1) },
  input: {
    width: wp(90),
    backgroundColor: colors.DarkWhite,
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: wp(2.5),
    fontFamily: fonts.DroidSansArabic,
    textAlign: 'right',
  },
  editor: { width: wp(90), minHeight: wp(80), borderWidth: 1, borderColor: colors.LightGray, borderRadius: wp(2) },
  publish: { width: wp(90), backgroundColor: colors.Primary, borderRadius: wp(2), alignItems: 'center', paddingVertical: wp(3) },
  busy: { opacity: 0.7 },
});
