/*
 * Shows a single plot: the project's header, media and tour come from the route, while the plot,
 * its applicant count and the user's own state are loaded separately by the plot's id. The sheet
 * mounts once the plot and the count have both arrived. The user's state may come later or fail,
 * and is passed down as it is.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { WebViewModal } from '../../components/modals/WebViewModal';
import { projectTourUrl } from '../../components/modals/projectTour';
import { colors } from '../../core/config';
import { URL } from '../../core/config/urls';
import { useAxios } from '../../core/hooks';
import type { StackNavigation, StackScreenProps } from '../../core/navigation/routes';
import type { PortionUserState, ProjectPortion, RealEstateProject } from '../../core/types';
import { ProjectHeader } from './components/ProjectHeader';
import { MediaStrip } from './components/MediaStrip';
import { PortionModal } from './PortionModal';

/** One plot: the project's media under the plot's sheet, from which it is reserved. */
export function Portion({ route }: StackScreenProps<'Portion'>) {
  const { portionId } = route.params;
  // Cast to the full type but still read with optional chaining below, so a missing project leaves
  // the header and media without data instead of throwing.
  const project = route.params.project as RealEstateProject;
  const navigation = useNavigation<StackNavigation>();
  const [tour, setTour] = useState<'HIDE' | 'SHOW'>('HIDE');
  // Turned into a string once, so the three addresses are built from the same value.
  const id = String(portionId);
  const { data: count } = useAxios<{ count?: number }>(`${URL.axiosURLV4}/portion-waiting/count/${id}`);
  const { data: plot } = useAxios<{ portion?: ProjectPortion }>(`${URL.axiosURLV4}/project-portion/${id}`);
  // Not part of the condition for showing the sheet: when this load fails, the plot's facts still
  // appear, without a footer.
  const { data: user } = useAxios<PortionUserState>(`${URL.axiosURLV4}/project-portion/ifUserReserveOrWait/${id}`);
  const portion = plot?.portion;
  // The type test keeps a real 0, which a truthiness test would lose, and turns a missing or
  // non-numeric count into undefined.
  const waitinglist = typeof count?.count === 'number' ? count.count : undefined;

  // The condition checks the `count` reply object, not the number in it, so a plot with 0
  // applicants still gets its sheet.
  return (
    <GestureHandlerRootView style={styles.screen} testID="portion.screen">
      <ProjectHeader name={project?.name} city={project?.city?.name} onBack={() => navigation.goBack()} testID="portion.header" />
      <View style={styles.body}>
        <MediaStrip media={project?.project_images} rowHeight={75} onOpenTour={() => setTour('SHOW')} testID="portion.media" />
      </View>
      {portion && count ? <PortionModal project={project} portion={portion} waitinglist={waitinglist} user={user} /> : null}
      <WebViewModal visible={tour === 'SHOW'} closeModal={() => setTour('HIDE')} url={projectTourUrl(project?.project_images)} testID="portion.tour" />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.White },
  body: { flex: 1 },
});
