import { ScrollView, StyleSheet } from 'react-native';

import { colors, strings } from '../../core/config';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils';
import type { PropertyDraft } from './propertyDraft';
import { StepButton } from './StepButton';

export type AddPhotosProps = {
  setScreen: () => void;
  addToState: (patch: PropertyDraft) => void;
};

/** Step three: the location and the photos. Not built yet: it only lets the wizard go on. */
export function AddPhotos({ setScreen }: AddPhotosProps) {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="addProperty.photos">
      <CustomText size="4%" lightColor={colors.MeduimGray} style={styles.note} testID="addProperty.photos.unfinished">
        {strings.stepUnfinished}
      </CustomText>
      <StepButton label={strings.next} stepLabel={strings.wizardStep3} onPress={setScreen} testID="addProperty.photos.next" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: wp(10) },
  note: { textAlign: 'center', marginBottom: wp(6) },
});
