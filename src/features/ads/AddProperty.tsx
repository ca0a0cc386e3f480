/*
 * Runs the add-ad form inside one component that owns the current step, the draft and the request
 * status. The first three steps receive addToState, which merges their values into the draft, and
 * setScreen, which moves on to the next step. The last step is different: it hands its values
 * straight to postProperty, which joins them with the draft and the route params into one request
 * body. The category id kept in the draft decides which filters and features that last step is
 * given.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Back } from '../../components/frame/Back';
import { Container } from '../../components/frame/Container';
import { colors, GLOBAL_STYLES, isIOS, strings, URL } from '../../core/config';
import { getErrorMessage, isSuccessBody, plainClient } from '../../core/http';
import { useStatus } from '../../core/hooks';
import { resetToHome, type StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { useAppSelector } from '../../core/store';
import { CustomText } from '../../core/theme';
import { FONT_FACES } from '../../core/theme/fontFaces';
import type { Category } from '../../core/types';
import { wp } from '../../core/utils';
import { Toast } from '../../core/utils/toast';
import { AddFacilities } from './AddFacilities';
import { AddPhotos } from './AddPhotos';
import { DetailsScreen } from './DetailsScreen';
import { First } from './First';
import {
  addToDraft,
  buildCreateBody,
  nextStep,
  type PropertyDraft,
  type StepFourValues,
  type WizardStep,
} from './propertyDraft';
import { RulesSheet } from './RulesSheet';
import { WizardProgress } from './WizardProgress';

const LONG_TOAST_MS = 4000;

/** The chosen category's attributes and features; none when the category is not in the store. */
export function filterCategory(categories: readonly Category[] | undefined, catId: number | undefined) {
  // The array check covers a store that has no categories yet, and `item?.` keeps an empty entry
  // from throwing. With catId 3 and entries 1 and 3, the second is found; if it has filters but no
  // features, the result is its filters and an empty features list.
  const category = Array.isArray(categories) ? categories.find((item) => item?.id === catId) : undefined;
  return {
    filters: Array.isArray(category?.filters) ? category.filters : [],
    features: Array.isArray(category?.features) ? category.features : [],
  };
}

/** The add-ad wizard: the rules, then four steps, then the post. Nothing survives leaving it. */
export function AddProperty({ navigation, route }: StackScreenProps<'AddProperty'>) {
  // Moves only through nextStep. Back does not return to the previous step, it leaves the wizard.
  const [step, setStep] = useState<WizardStep>('FIRST');
  // Starts true so that the rules lie over the first step. Agreeing hides them, and no code here
  // shows them again.
  const [rulesVisible, setRulesVisible] = useState(true);
  const [draft, setDraft] = useState<PropertyDraft>({});
  const [status, { setStatus }] = useStatus('IDEL');
  const { userToken } = useAuth();
  const categories = useAppSelector((state) => state.app.categories);
  const lang = useAppSelector((state) => state.app.lang);

  // A ref and not state, because postProperty reads it after an await and needs the value of that
  // moment, not the one from the render it began in.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const leave = useCallback(() => navigation.goBack(), [navigation]);
  // The updater form builds on the latest draft, so two patches in a row both land and the
  // callback needs no dependencies.
  const addToState = useCallback((patch: PropertyDraft) => setDraft((current) => addToDraft(current, patch)), []);
  const setScreen = useCallback(() => setStep((current) => nextStep(current)), []);

  // Uses the draft of the render that created it. A failed request is handled inside, so the
  // caller can drop the promise with `void`.
  const postProperty = async (values: StepFourValues) => {
    setStatus('LOADING');
    const body = buildCreateBody(draft, values, route.params, isIOS ? 'IOS' : 'ANDROID');
    let reply: unknown;
    try {
      // Straight to the v4 host with the session's token, outside the shared client.
      reply = (
        await plainClient.post(`${URL.axiosURLV4}/properties`, body, {
          headers: { Authorization: `Bearer ${userToken ?? ''}`, 'Content-Type': 'application/json' },
        })
      ).data;
    } catch (error) {
      // Only the state change depends on being mounted. The toast below is shown either way, so a
      // user who has left still learns that the post failed.
      if (mounted.current) setStatus('IDEL');
      Toast.show({
        type: 'error',
        text1: getErrorMessage(error) || strings.addAdNoConnection,
        position: 'top',
        visibilityTime: LONG_TOAST_MS,
      });
      // Without this return the code below would go on to judge a reply that was never assigned.
      return;
    }
    if (mounted.current) setStatus('IDEL');
    if (!isSuccessBody(reply)) return;
    Toast.show({ type: 'success', text1: strings.addingAdSuccess, position: 'top', visibilityTime: LONG_TOAST_MS });
    // A user who already left the wizard is not thrown back to the home tab.
    if (mounted.current) resetToHome(navigation);
  };

  // Worked out on each render, so choosing another category changes the last step's lists without
  // copying them into the draft.
  const { filters, features } = filterCategory(categories, draft.catId);

  // One step is mounted at a time, so whatever a step keeps in its own state is gone once the
  // wizard moves on; values needed later have to be in the draft. AddFacilities is the fallback
  // for any step not named before it.
  return (
    <Container style={styles.container} testID="addProperty">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <Back onPress={leave} testID="addProperty.header.back" />
        <CustomText size="4.5%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={styles.title}>
          {strings.addAd}
        </CustomText>
        <View style={styles.headerEnd} />
      </View>
      <WizardProgress step={step} />
      <View style={styles.step} testID={`addProperty.step.${step}`}>
        {step === 'FIRST' ? (
          <First lang={lang} categories={categories} setScreen={setScreen} addToState={addToState} />
        ) : step === 'DETAILS' ? (
          <DetailsScreen lang={lang} setScreen={setScreen} addToState={addToState} />
        ) : step === 'SECOUND' ? (
          <AddPhotos setScreen={setScreen} addToState={addToState} />
        ) : (
          <AddFacilities
            filters={filters}
            features={features}
            catId={draft.catId}
            status={status}
            postProperty={(values) => void postProperty(values)}
          />
        )}
      </View>
      <RulesSheet visible={rulesVisible} onAgree={() => setRulesVisible(false)} onLeave={leave} />
    </Container>
  );
}

/**
 * The empty headerEnd holds room on the far side of the title, as a counterweight to the back
 * button.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: colors.White },
  header: {
    width: wp(92),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: wp(2),
  },
  title: { flex: 1, textAlign: 'center' },
  headerEnd: { width: wp(8) },
  step: { flex: 1, alignSelf: 'stretch' },
});
