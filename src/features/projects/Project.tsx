/*
 * Shows one project as a stack of layers: a media strip at the back, a back button, a sheet of
 * facts, and a bar with two buttons. Two independent requests feed it, one for the project record
 * and one for some of its portions, and each layer is drawn with whatever has arrived so far. The
 * project record gates navigation: the portion, plot list and map screens are handed that record,
 * so a press does nothing until it exists. The tour runs apart from this, through one local value
 * that the media strip sets and the web view modal clears.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Back } from '../../components/frame/Back';
import { WebViewModal } from '../../components/modals/WebViewModal';
import { projectTourUrl } from '../../components/modals/projectTour';
import { colors, getStatusBarHeight, GLOBAL_STYLES, isIOS } from '../../core/config';
import { URL } from '../../core/config/urls';
import { useAxios } from '../../core/hooks';
import type { StackNavigation, StackScreenProps } from '../../core/navigation/routes';
import { CustomText } from '../../core/theme';
import type { ProjectPortion, RealEstateProject } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { MediaStrip } from './components/MediaStrip';
import { portionsUrl, projectFilter } from './portionFilters';
import { ProjectDetailsModal } from './ProjectDetailsModal';

type Shown = 'HIDE' | 'SHOW';

/**
 * A disabled button drops its handler and reports the state to accessibility, so a press has no
 * effect while the label stays readable. Callers must pass `disabled` from the same data their
 * `onPress` relies on.
 */
function BarButton({ label, onPress, disabled, testID }: { label: string; onPress: () => void; disabled: boolean; testID: string }) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      style={styles.barButton}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <CustomText size="3.6" lightColor={colors.White}>
        {label}
      </CustomText>
    </Pressable>
  );
}

/** One project: its media behind a sheet of facts, and the ways to its plots and its map. */
export function Project({ route }: StackScreenProps<'Project'>) {
  const { projectId } = route.params;
  const navigation = useNavigation<StackNavigation>();
  const [tour, setTour] = useState<Shown>('HIDE');
  // This request and the next one do not wait for each other, so the sheet may list portions
  // before it has a project name, or the other way round.
  const { data: projectData } = useAxios<{ project?: RealEstateProject }>(`${URL.axiosURLV3}/project/${String(projectId)}`);
  const { data: portionsData } = useAxios<{ portions?: ProjectPortion[] }>(portionsUrl(1, 6, projectFilter(projectId)));
  const project = projectData?.project;
  // A reply whose `portions` is missing or is not an array becomes undefined, which the sheet
  // draws as an empty strip. Without the check, its `map` call would throw on such a reply.
  const portions = Array.isArray(portionsData?.portions) ? portionsData.portions : undefined;

  // Handed to the featured cards through the sheet. It depends on `project`, so the callback is
  // replaced when the record arrives; with a stale one, taps would go on seeing no project.
  const openPortion = useCallback(
    (portion: ProjectPortion) => {
      // Portions can load first. A tap in that gap is dropped rather than opening the next screen
      // with an undefined project.
      if (project) navigation.navigate('Portion', { portionId: portion.id, project });
    },
    [navigation, project],
  );

  // Later siblings paint over earlier ones, so the bar stays above the sheet and the media. The
  // map button asks for more than the plots button: a project that loads without a `shape` enables
  // the list and leaves the map disabled. The `project &&` in both handlers also narrows the type
  // for the parameters.
  return (
    <GestureHandlerRootView style={styles.screen} testID="project.screen">
      <MediaStrip media={project?.project_images} rowHeight={70} onOpenTour={() => setTour('SHOW')} testID="project.media" />
      <View style={[styles.back, { top: (isIOS ? getStatusBarHeight(true) : 0) + wp(3) }]}>
        <Back onPress={() => navigation.goBack()} testID="project.back" />
      </View>
      <ProjectDetailsModal project={project} portions={portions} openPortion={openPortion} />
      <View style={[styles.bar, GLOBAL_STYLES.buttonShadow]} testID="project.bar">
        {/* Both wait for the project: the screens they open show the record they are handed. */}
        <BarButton
          label="عرض كل القطع"
          disabled={!project}
          onPress={() => project && navigation.navigate('ProjectPortions', { projectId: project.id, project })}
          testID="project.bar.portions"
        />
        <BarButton
          label="عرض الخريطة"
          disabled={!project?.shape}
          onPress={() => project && navigation.navigate('ProjectMap', { projectId: project.id, project })}
          testID="project.bar.map"
        />
      </View>
      <WebViewModal visible={tour === 'SHOW'} closeModal={() => setTour('HIDE')} url={projectTourUrl(project?.project_images)} testID="project.tour" />
    </GestureHandlerRootView>
  );
}

/**
 * The bar's numbers fit together: a width of 90 less padding of 2 on both sides leaves 86, and two
 * buttons of 42 take 84, so `space-between` puts the remaining 2 between them. Widening a button
 * or the padding uses up that gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.White },
  back: { position: 'absolute', start: wp(4) },
  bar: {
    position: 'absolute',
    bottom: wp(8),
    alignSelf: 'center',
    width: wp(90),
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: wp(2),
    borderRadius: wp(3),
    backgroundColor: colors.White,
  },
  barButton: {
    width: wp(42),
    height: wp(12.5),
    borderRadius: wp(2.5),
    backgroundColor: colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
