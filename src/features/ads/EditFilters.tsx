import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import type { FilterInputEntry, FilterSelectEntry } from '../../components/filters';
import { colors, isIOS, URL } from '../../core/config';
import { useAxios, useAxiosAction, useStatus } from '../../core/hooks';
import type { RouteId, StackScreenProps } from '../../core/navigation';
import { useAppSelector } from '../../core/store';
import type { CategoryFeature } from '../../core/types';
import { wp } from '../../core/utils';
import { showToast } from '../../core/utils/toast';
import { AttributeFields } from './AttributeFields';
import { EditorButton, EditorErrorPage, EditorPlaceholder } from './EditorParts';
import { editFiltersBody, editorAdId, loadedFilters, type LoadedFilters } from './editRules';

export const SAVE_FILTERS_LABEL = 'حفظ المميزات';

/** Replaces an ad's attributes and features as a whole. */
export function EditFilters({ route, navigation }: StackScreenProps<'EditFilters'>) {
  const propertyId = editorAdId(route.params?.propertyId);
  if (propertyId === undefined) return <EditorErrorPage onRetry={() => navigation.goBack()} testID="editFilters.error" />;
  return <EditFiltersForm propertyId={propertyId} catId={route.params?.catId} onDone={() => navigation.goBack()} />;
}

function EditFiltersForm({ propertyId, catId, onDone }: { propertyId: number; catId: RouteId | undefined; onDone: () => void }) {
  const categories = useAppSelector((state) => state.app.categories);
  // A link hands the category's id over as text.
  const category = Array.isArray(categories)
    ? categories.find((entry) => entry && catId !== undefined && catId !== '' && String(entry.id) === String(catId))
    : undefined;

  const url = `${URL.axiosURLV3}/properties/property-filters/${propertyId}`;
  const { data, loading, handlers } = useAxios(url);
  const [inputs, setInputs] = useState<FilterInputEntry[]>([]);
  const [selects, setSelects] = useState<FilterSelectEntry[]>([]);
  const [selectedFeatures, setSelectedFeatures] = useState<CategoryFeature[]>([]);
  const [status, { setStatus }] = useStatus('IDEL');

  // The first reply fills the widgets and fixes the rows the update deletes; a later one would
  // undo what the user changed, so it is not taken.
  const [loaded, setLoaded] = useState<LoadedFilters | undefined>(undefined);
  const taken = useRef(false);
  useEffect(() => {
    if (taken.current) return;
    const first = loadedFilters(data);
    if (!first) return;
    taken.current = true;
    setLoaded(first);
    setInputs(first.inputs);
    setSelects(first.selects);
    setSelectedFeatures(first.features);
  }, [data]);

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

  if (!loaded) {
    if (loading) return <EditorPlaceholder testID="editFilters.placeholder" />;
    return <EditorErrorPage onRetry={() => void handlers.refetch()} testID="editFilters.error" />;
  }

  const busy = status === 'LOADING' || saving;
  const save = () => {
    setStatus('LOADING');
    // A reply that is neither a success nor an error leaves the button usable again.
    void action.update(editFiltersBody({ inputs, selects, features: selectedFeatures }, loaded, propertyId)).finally(() => setStatus('IDEL'));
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
