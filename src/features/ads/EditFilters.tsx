/*
 * Loads the attributes and features an ad holds, lets the user change them and sends the full set
 * back to the same address. Three components follow one another: the first settles the ad's id,
 * the second finds the category and loads, the third holds the edits and saves. Each mounts the
 * next only when it has what that one needs, so the form never has to deal with a missing id or a
 * missing reply.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import type { FilterInputEntry, FilterSelectEntry } from '../../components/filters';
import { colors, isIOS, URL } from '../../core/config';
import { useAxios, useAxiosAction, useStatus } from '../../core/hooks';
import type { RouteId, StackScreenProps } from '../../core/navigation';
import { useAppSelector } from '../../core/store';
import type { Category, CategoryFeature } from '../../core/types';
import { wp } from '../../core/utils';
import { showToast } from '../../core/utils/toast';
import { AttributeFields } from './AttributeFields';
import { EditorButton, EditorErrorPage, EditorPlaceholder } from './EditorParts';
import { editFiltersBody, editorAdId, loadedFilters, type LoadedFilters } from './editRules';

export const SAVE_FILTERS_LABEL = 'حفظ المميزات';

/** Replaces an ad's attributes and features as a whole. */
export function EditFilters({ route, navigation }: StackScreenProps<'EditFilters'>) {
  const propertyId = editorAdId(route.params?.propertyId);
  // The hooks that load live in the next component, so an unusable id such as -1 starts no
  // request.
  if (propertyId === undefined) return <EditorErrorPage onRetry={() => navigation.goBack()} testID="editFilters.error" />;
  return <EditFiltersForm propertyId={propertyId} catId={route.params?.catId} onDone={() => navigation.goBack()} />;
}

function EditFiltersForm({ propertyId, catId, onDone }: { propertyId: number; catId: RouteId | undefined; onDone: () => void }) {
  // A missing or empty id is ruled out before the comparison, because as text `undefined` would
  // equal the id of an entry that has none. When nothing matches, the form still opens and a save
  // restates the loaded set.
  const categories = useAppSelector((state) => state.app.categories);
  // A link hands the category's id over as text.
  const category = Array.isArray(categories)
    ? categories.find((entry) => entry && catId !== undefined && catId !== '' && String(entry.id) === String(catId))
    : undefined;

  const url = `${URL.axiosURLV3}/properties/property-filters/${propertyId}`;
  const { data, loading, handlers } = useAxios(url);
  const loaded = loadedFilters(data);
  // Looked at before `loading`: while there is a readable ad the form stays mounted, and with it
  // the user's edits, even if another load is running.
  if (!loaded) {
    if (loading) return <EditorPlaceholder testID="editFilters.placeholder" />;
    // Reached when the load is over without a readable ad, be it a failed request or a reply of
    // the wrong shape.
    return <EditorErrorPage onRetry={() => void handlers.refetch()} testID="editFilters.error" />;
  }
  return <FiltersForm url={url} propertyId={propertyId} category={category} loaded={loaded} onDone={onDone} />;
}

type FiltersFormProps = {
  url: string;
  propertyId: number;
  category: Category | undefined;
  loaded: LoadedFilters;
  onDone: () => void;
};

function FiltersForm({ url, propertyId, category, loaded, onDone }: FiltersFormProps) {
  // The first reply fills the widgets and fixes the rows the update deletes; a later one would
  // undo what the user changed, so it is not taken.
  const [first] = useState(loaded);
  // These three lists hold the current choice and start as the loaded one; `first` is kept beside
  // them as the record of what to remove.
  const [inputs, setInputs] = useState<FilterInputEntry[]>(first.inputs);
  const [selects, setSelects] = useState<FilterSelectEntry[]>(first.selects);
  const [selectedFeatures, setSelectedFeatures] = useState<CategoryFeature[]>(first.features);
  const [status, { setStatus }] = useStatus('IDEL');

  // On success the toast is shown before the screen is left. On failure the screen stays and the
  // lists are not touched, so the same save can be pressed again.
  const { loading: saving, handlers: action } = useAxiosAction(url, {
    onFinishSuccess: (reply) => {
      setStatus('IDEL');
      showToast('success', reply.message);
      onDone();
    },
    onFinishError: (message) => {
      setStatus('IDEL');
      showToast('error', message);
    },
  });

  // Either source blocks the button: `status` is set by the press itself, `saving` comes from the
  // request hook.
  const busy = status === 'LOADING' || saving;
  const save = () => {
    // The body takes the new entries from the current lists and the removals from `first`. With a
    // counter raised from 3 to 4 it states '4' as new and names the row that held '3' for removal.
    setStatus('LOADING');
    // A reply that is neither a success nor an error leaves the button usable again.
    void action.update(editFiltersBody({ inputs, selects, features: selectedFeatures }, first, propertyId)).finally(() => setStatus('IDEL'));
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined} keyboardVerticalOffset={140}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="editFilters.form">
        <AttributeFields
          filters={category?.filters}
          features={category?.features}
          inputs={inputs}
          setInputs={setInputs}
          selects={selects}
          setSelects={setSelects}
          selectedFeatures={selectedFeatures}
          setSelectedFeatures={setSelectedFeatures}
          testID="editFilters"
        />
        <EditorButton label={SAVE_FILTERS_LABEL} onPress={save} busy={busy} testID="editFilters.save" />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.White },
  content: { alignItems: 'center', paddingTop: wp(2), paddingBottom: wp(10) },
});
