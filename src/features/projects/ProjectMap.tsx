/*
 * Draws a project's outline and plots on a map and opens a sheet for the plot that is tapped. The
 * route supplies a project record for the header and the sheet, while the outline and the plots
 * come from two requests of their own. A tap passes through three pieces of state: which plot is
 * selected, which full record the sheet holds, and whether the sheet is open. An abort controller
 * for the latest tap ties them together, so that replies to earlier taps are ignored.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors } from '../../core/config';
import { URL } from '../../core/config/urls';
import { useAxios } from '../../core/hooks';
import { apiClient } from '../../core/http/apiClient';
import { getErrorMessage, payloadOf } from '../../core/http/errors';
import { MapView, Marker, Polygon, type MapHandle } from '../../core/platform/maps';
import type { StackNavigation, StackScreenProps } from '../../core/navigation/routes';
import { CustomText } from '../../core/theme';
import type { ProjectPortion, RealEstateProject } from '../../core/types';
import { Log } from '../../core/utils/log';
import { wp } from '../../core/utils/dimensions';
import { ProjectHeader } from './components/ProjectHeader';
import { MapPortionModal } from './MapPortionModal';
import { afterTap, regionAtZoom } from './mapRules';
import { FILL_OPACITY, MAP_FILLS, plotFill } from './portionRules';
import { outlineCentre, ringOf } from './projectRules';

/**
 * The map list is typed with only the fields needed to draw a plot and label it. The sheet needs a
 * full `ProjectPortion`, which is why a tap makes another request.
 */
type MapPlot = Pick<ProjectPortion, 'id' | 'referenceNum' | 'purpose' | 'shape'>;

// The whole country, until the project's outline says where to look.
const DEFAULT_REGION = { latitude: 23.9, longitude: 45.1, latitudeDelta: 14, longitudeDelta: 14 };
const ZOOM = 14;

/** A project's outline and its plots, each filled by purpose; a tap on a plot shows its sheet. */
export function ProjectMap({ route }: StackScreenProps<'ProjectMap'>) {
  // The cast does not guarantee a record, so later reads use `project?.`, and the id falls back to
  // the route's `projectId`.
  const project = route.params.project as RealEstateProject;
  const navigation = useNavigation<StackNavigation>();
  const id = String(project?.id ?? route.params.projectId);
  const { data: reloaded } = useAxios<{ project?: RealEstateProject }>(`${URL.axiosURLV3}/project/${id}`);
  const { data: mapData } = useAxios<{ portions?: MapPlot[] }>(`${URL.axiosURLV3}/project-portion/maps/${id}`);
  // Until the list arrives, or if it is not an array, this is empty. The map then draws no plots,
  // and `showsUserLocation` is on because it depends on this length.
  const plots = Array.isArray(mapData?.portions) ? mapData.portions : [];
  // The outline drawn comes from the reloaded record, not from the route's copy. Until that reply
  // arrives there is no outline, and the camera stays on the default region.
  const outline = reloaded?.project?.shape;

  // Zero means not measured yet. The region for a given zoom depends on the size of the view in
  // pixels, so the camera cannot be placed before layout.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const map = useRef<MapHandle>(null);
  const centre = outlineCentre(outline);
  useEffect(() => {
    // The centre and the size can arrive in either order. If the outline comes first, width 0
    // skips this run, and the layout event changes the dependencies and runs it again. The
    // duration of 0 moves the camera at once, without a glide.
    if (centre && size.width > 0) map.current?.animateToRegion(regionAtZoom(centre, ZOOM, size.width, size.height), 0);
    // The camera follows the outline's centre, not each new object holding it.
  }, [centre?.latitude, centre?.longitude, size.width, size.height]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (mapData) Log(mapData.portions, 'ProjectMap plots');
  }, [mapData]);

  // `selected` changes at the moment of the tap, `shown` only when the full record arrives.
  // Between the two, the sheet still holds the previous plot.
  const [selected, setSelected] = useState<MapPlot | undefined>(undefined);
  const [shown, setShown] = useState<ProjectPortion | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // Only the latest tap's reply fills the sheet: the plot reserved is the one last tapped.
  const latest = useRef<AbortController | null>(null);
  // Reads the ref at unmount, so it aborts whichever request is current then, not the one from the
  // first render. This keeps a late reply from setting state on a closed screen.
  useEffect(() => () => latest.current?.abort(), []);

  // Depends on `selected` because the outcome of a tap is decided against it. Tapping plot 2 three
  // times in turn loads it, closes the sheet, then loads it again; a stale callback would miss the
  // second step.
  const tap = useCallback(
    (plot: MapPlot) => {
      const next = afterTap(selected, plot);
      setSelected(next.selected);
      // The abort comes before the decision to load, so it also covers a closing tap. Otherwise a
      // reply still under way could open the sheet again just after it was closed.
      latest.current?.abort();
      latest.current = null;
      if (!next.load) {
        // Only the flag changes. `shown` is kept, so the sheet stays mounted with its contents and
        // receives `open` as false.
        setOpen(false);
        return;
      }
      const controller = new AbortController();
      latest.current = controller;
      // Success and failure are passed as two arguments to one `then`, so an exception thrown
      // while handling a reply does not land in the failure handler as if the request had failed.
      apiClient.get(`${URL.axiosURLV3}/project-portion/${String(plot.id)}`, { signal: controller.signal }).then(
        (reply) => {
          // The signal belongs to this tap's own controller. The check covers a reply that had
          // already been received when a newer tap aborted it.
          if (controller.signal.aborted) return;
          const portion = payloadOf(reply.data)?.portion as ProjectPortion | undefined;
          // A reply without a portion object leaves `shown` and `open` unchanged, so the sheet is
          // never handed an empty record.
          if (!portion || typeof portion !== 'object') return;
          setShown(portion);
          setOpen(true);
        },
        (error: unknown) => {
          // A request cancelled by a later tap can end up here too. That is an expected outcome,
          // so it is not treated as an error.
          if (!controller.signal.aborted) getErrorMessage(error);
        },
      );
    },
    [selected],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Layout events may repeat with the same numbers. Setting a new object each time would render
    // the whole map again, because React compares state by identity.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // The sheet is keyed by the portion's id, so moving to another plot mounts a new one and local
  // state from the previous plot is not carried over. It is first mounted when a record has loaded
  // and stays mounted from then on.
  return (
    <GestureHandlerRootView style={styles.screen} testID="map.screen">
      <ProjectHeader name={project?.name} city={project?.city?.name} onBack={() => navigation.goBack()} testID="map.header" />
      <View style={styles.body} onLayout={onLayout}>
        <MapView ref={map} style={StyleSheet.absoluteFill} initialRegion={DEFAULT_REGION} showsUserLocation={plots.length === 0} testID="map.view">
          {outline ? (
            <Polygon key={`outline.${id}`} coordinates={ringOf(outline)} fillColor={MAP_FILLS.outline} fillOpacity={FILL_OPACITY} testID={`map.outline.${reloaded?.project?.uuid ?? id}`} />
          ) : null}
          {plots.map((plot) => (
            <Polygon
              key={`plot.${String(plot.id)}`}
              coordinates={ringOf(plot.shape)}
              fillColor={plotFill(plot.purpose)}
              fillOpacity={FILL_OPACITY}
              strokeColor={colors.White}
              strokeWidth={1}
              onPress={() => tap(plot)}
              testID={`map.plot.${String(plot.id)}`}
            />
          ))}
          {plots.map((plot) => {
            // A plot whose shape gives no centre gets no label, though its polygon is still passed
            // to the map. The label shares the polygon's tap handler, since it covers part of the
            // plot and would otherwise be a dead spot. `tracksViewChanges={false}` spares the map
            // from redrawing each label's view continually.
            const at = outlineCentre(plot.shape);
            return at ? (
              <Marker key={`label.${String(plot.id)}`} coordinate={at} title="Test" tracksViewChanges={false} onPress={() => tap(plot)} testID={`map.label.${String(plot.id)}`}>
                <View style={styles.label}>
                  <CustomText size="2.6" lightColor={colors.Black} numberOfLines={1} style={styles.labelText}>
                    {plot.referenceNum ?? ''}
                  </CustomText>
                  <View style={styles.dot} />
                </View>
              </Marker>
            ) : null;
          })}
        </MapView>
      </View>
      {shown ? <MapPortionModal key={String(shown.id)} portion={shown} project={project} open={open} miniMap={outlineCentre(project?.shape)} /> : null}
    </GestureHandlerRootView>
  );
}

/**
 * The dot's radius of 0.75 is half its side of 1.5, which makes it round. The fixed label width,
 * with the text centred and kept to one line, keeps the dot under the middle of the reference
 * number however long that is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.White },
  body: { flex: 1, overflow: 'hidden' },
  label: { alignItems: 'center', width: wp(14) },
  labelText: { textAlign: 'center' },
  dot: { width: wp(1.5), height: wp(1.5), borderRadius: wp(0.75), backgroundColor: colors.Black },
});
