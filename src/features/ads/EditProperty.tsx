/*
 * Loads an ad's editable values into a form, validates them and sends them back. After the id
 * check the form component requests the ad, and the first reply replaces the empty defaults.
 * Saving passes through the schema first, so an invalid form shows its messages and makes no
 * request. A successful save shows the server's message and goes back, while a failed one leaves
 * the form as the user had it. The category is shown as a chip looked up in the store and is sent
 * along with the other values.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Picture } from '../../components/media/Picture';
import { colors, GLOBAL_STYLES, isIOS, strings, URL } from '../../core/config';
import { useAxios, useAxiosAction } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import { useAppSelector } from '../../core/store';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils';
import { showToast } from '../../core/utils/toast';
import { AdTextField, FormField } from './AdTextFields';
import { EditorButton, EditorErrorPage, EditorPlaceholder } from './EditorParts';
import {
  adCategory,
  adOf,
  categoryName,
  editFormFromAd,
  editorAdId,
  editPropertyBody,
  editPropertySchema,
  EMPTY_EDIT_FORM,
  type EditPropertyForm,
} from './editRules';
import { StepTitle } from './StepTitle';

/** Corrects an ad's description, area, price, and land and plan numbers. */
export function EditProperty({ route, navigation }: StackScreenProps<'EditProperty'>) {
  const propertyId = editorAdId(route.params?.propertyId);
  // The id is settled before the form mounts, so the hooks below can build their addresses from a
  // valid number. The retry button goes back, as loading again could not help.
  if (propertyId === undefined) return <EditorErrorPage onRetry={() => navigation.goBack()} testID="editProperty.error" />;
  return <EditPropertyForm propertyId={propertyId} onDone={() => navigation.goBack()} />;
}

function EditPropertyForm({ propertyId, onDone }: { propertyId: number; onDone: () => void }) {
  const categories = useAppSelector((state) => state.app.categories);
  const lang = useAppSelector((state) => state.app.lang);
  const { data, loading, handlers } = useAxios(`${URL.axiosURLV3}/properties/property-edit/${propertyId}`);
  const ad = adOf(data);

  // Until the ad arrives the form holds empty values, so each field has a defined value from the
  // start. Fields are validated when first left and on each change after that, so a message does
  // not appear while the user is still typing in a field for the first time.
  const { control, handleSubmit, reset, setValue } = useForm<EditPropertyForm>({
    defaultValues: EMPTY_EDIT_FORM,
    resolver: yupResolver(editPropertySchema),
    mode: 'onTouched',
    reValidateMode: 'onChange',
  });

  // Filled once, from the first reply: a later reply never overwrites what the user typed.
  const filled = useRef(false);
  useEffect(() => {
    if (ad && !filled.current) {
      // Marked before the reset, so a later run of this effect finds the form already filled, even
      // when a refetch brings a new ad object.
      filled.current = true;
      reset(editFormFromAd(ad));
    }
  }, [ad, reset]);

  // The form isn't reset on failure, so what the user typed is still there for another try.
  const { loading: saving, handlers: action } = useAxiosAction(`${URL.axiosURLV3}/properties/${propertyId}`, {
    onFinishSuccess: (reply) => {
      showToast('success', reply.message);
      onDone();
    },
    onFinishError: (message) => showToast('error', message),
  });

  // Subscribes to this one field, so the component renders again when the reset brings in the ad's
  // category.
  const catId = useWatch({ control, name: 'catId' });
  // When the id matches nothing in the store's list, no chip is drawn; the form still works and
  // keeps the id it loaded.
  const category = adCategory(categories, catId);

  // These returns must stay below the hooks, since React needs the same hooks to run in the same
  // order on each render. An ad already loaded takes precedence over the loading flag, so the
  // fields are not replaced by the placeholder during another request.
  if (!ad) {
    if (loading) return <EditorPlaceholder testID="editProperty.placeholder" />;
    return <EditorErrorPage onRetry={() => void handlers.refetch()} testID="editProperty.error" />;
  }

  // The callback runs with the validated values, and it is the body builder that turns them into
  // what the server gets: a price shown as 250,000 leaves as 250000.
  const save = handleSubmit((values) => action.update(editPropertyBody(values)));

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined} keyboardVerticalOffset={90}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="editProperty.form">
        <View style={styles.block}>
          <StepTitle icon="tags" title={strings.propertySection} />
        </View>
        <View style={styles.block}>
          {category ? (
            <TouchableOpacity
              onPress={() => setValue('catId', category.id)}
              style={[styles.chip, GLOBAL_STYLES.border]}
              accessibilityRole="radio"
              accessibilityState={{ checked: true }}
              aria-checked={true}
              testID={`editProperty.category.${category.id}`}
            >
              {category.icon ? (
                <Picture source={{ uri: `${category.path ?? ''}${category.icon}` }} style={styles.picture} />
              ) : (
                <View style={styles.picture} />
              )}
              <CustomText size="3.5%" lightColor={colors.White}>
                {categoryName(category, lang)}
              </CustomText>
            </TouchableOpacity>
          ) : null}
        </View>
        <AdTextField control={control} name="details" testID="editProperty.description" />
        <View style={styles.row}>
          <AdTextField control={control} name="space" width={43} testID="editProperty.space" />
          <AdTextField control={control} name="price" width={43} testID="editProperty.price" />
        </View>
        <View style={styles.row}>
          {(['landNumber', 'planNumber'] as const).map((name) => (
            <FormField
              key={name}
              control={control}
              name={name}
              label={name === 'landNumber' ? strings.landNumberLabel : strings.planNumberLabel}
              placeholder={strings.meter}
              keyboardType="numeric"
              width={43}
              testID={`editProperty.${name}`}
            />
          ))}
        </View>
        <EditorButton label={strings.save} onPress={() => void save()} busy={saving} testID="editProperty.save" />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The picture style sizes both the category icon and the empty view used when there is none, so
 * the chip's label starts at the same place either way. The bottom padding of the content leaves
 * room below the save button at the end of the scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.White },
  content: { alignItems: 'center', paddingBottom: wp(10) },
  block: { width: wp(90), marginTop: wp(4) },
  row: { width: wp(90), flexDirection: 'row', justifyContent: 'space-between' },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(2),
    paddingHorizontal: wp(4),
    paddingVertical: wp(2.5),
    borderRadius: wp(2),
    backgroundColor: colors.Primary,
  },
  picture: { width: wp(6), height: wp(6) },
});
