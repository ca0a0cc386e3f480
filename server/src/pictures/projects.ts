import { FACILITY_ICONS, facilityIconKey, type FacilityIcon } from '../../../src/test-support/factories';
import type { StoredPicture } from './draw';

// Line drawings of a project's facilities, in the app's primary colour on a 64-unit grid.
const BODIES: Record<FacilityIcon, string> = {
  mosque: '<path d="M14 56V34a18 14 0 0 1 36 0v22z"/><path d="M32 20v-8M28 12h8"/><path d="M6 56V26l3-6 3 6v30M26 56V44a6 6 0 0 1 12 0v12"/>',
  school: '<path d="M6 26L32 12l26 14-26 14z"/><path d="M16 32v14c8 6 24 6 32 0V32"/><path d="M58 26v16"/>',
  park: '<circle cx="24" cy="24" r="12"/><path d="M24 36v20"/><circle cx="44" cy="32" r="8"/><path d="M44 40v16M6 56h52"/>',
  market: '<path d="M10 22l4-12h36l4 12z"/><path d="M10 22c0 5 4 7 8 7s8-2 8-7c0 5 3 7 6 7s6-2 6-7c0 5 4 7 8 7s8-2 8-7"/><path d="M14 29v27h36V29M26 56V42h12v14"/>',
};

function drawFacility(icon: FacilityIcon): StoredPicture {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" fill="none" ' +
    'stroke="#17B79B" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">' +
    BODIES[icon] +
    '</svg>';
  return { key: facilityIconKey(icon), contentType: 'image/svg+xml', data: Buffer.from(svg, 'utf8') };
}

/** Every picture the sample projects name beside the shared sample pictures. */
export function projectPictures(): StoredPicture[] {
  return FACILITY_ICONS.map(drawFacility);
}
