let guidCounter = 0;

/** A text that no earlier call in this run returned. */
export function generateQuickGuid(): string {
  guidCounter += 1;
  return `${Date.now().toString(36)}-${guidCounter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export type LatLng = { latitude: number; longitude: number };

/**
 * The centre of a polygon ring: its area centroid, falling back to the mean of its corners for
 * degenerate rings (fewer than three corners, or no area). A closing corner equal to the first
 * is not counted twice.
 */
export function center_polygon(ring: LatLng[]): LatLng {
  const points =
    ring.length > 1 &&
    ring[0].latitude === ring[ring.length - 1].latitude &&
    ring[0].longitude === ring[ring.length - 1].longitude
      ? ring.slice(0, -1)
      : ring;
  if (points.length === 0) return { latitude: 0, longitude: 0 };

  let area = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const cross = a.longitude * b.latitude - b.longitude * a.latitude;
    area += cross;
    cx += (a.longitude + b.longitude) * cross;
    cy += (a.latitude + b.latitude) * cross;
  }
  if (points.length >= 3 && Math.abs(area) > 1e-12) {
    return { latitude: cy / (3 * area), longitude: cx / (3 * area) };
  }
  const sum = points.reduce(
    (acc, p) => ({ latitude: acc.latitude + p.latitude, longitude: acc.longitude + p.longitude }),
    { latitude: 0, longitude: 0 },
  );
  return { latitude: sum.latitude / points.length, longitude: sum.longitude / points.length };
}

/**
 * The share of `part` in `total` as a whole percentage from 0 to 100 (the days left of a plan).
 * Missing or non-numeric inputs count as 0.
 */
export function calcPercentage(total?: number | null, part?: number | null): number {
  const t = Number(total) || 0;
  const p = Number(part) || 0;
  if (t <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((p / t) * 100)));
}
