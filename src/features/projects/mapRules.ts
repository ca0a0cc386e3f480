import type { LatLng, Region } from '../../core/platform/maps';

/** The region a map of `width` points shows at a web-map zoom level around `centre`. */
export function regionAtZoom(centre: LatLng, zoom: number, width: number, height: number): Region {
  const longitudeDelta = (360 / 2 ** zoom) * (Math.max(1, width) / 256);
  const latitudeDelta = longitudeDelta * (Math.max(1, height) / Math.max(1, width)) * Math.cos((centre.latitude * Math.PI) / 180);
  return { ...centre, latitudeDelta, longitudeDelta };
}

/**
 * Which plot is selected after a tap, and whether the tap loads it: a tap on the selected plot
 * clears the selection (and closes the sheet), a tap on any other selects it.
 */
export function afterTap<T extends { id: unknown }>(selected: T | undefined, tapped: T): { selected: T | undefined; load: boolean } {
  if (selected && selected.id === tapped.id) return { selected: undefined, load: false };
  return { selected: tapped, load: true };
}
