// Development projects with their plots, and the reservations and waiting entries of the sample
// accounts. The local API seeds these; Jest tests build single records with the makers below.
import type {
  GeoPolygon,
  PortionReservation,
  ProjectPortion,
  RealEstateProject,
} from '../../core/types';
import { AVATAR_PICTURE_KEYS, PROPERTY_PICTURE_KEYS } from './pictures';
import { uploadUrl, type FactoryOptions } from './urls';

/**
 * Told apart by type: an image has a storage key, a video a full address, and a 3D entry has
 * neither, so check type before reading key or url.
 */
export type ProjectMediaSeed = { type: 'IMAGE'; key: string } | { type: 'VIDEO'; url: string } | { type: '3D' };

/**
 * The stored form of a plot. It holds no total price, only area and priceOfMeter, while the served
 * record has a price as well: 500 at 1500 makes 750,000 in makePortion.
 */
export interface PortionSeed {
  id: number;
  referenceNum: string;
  area: number;
  priceOfMeter: number;
  purpose: 'RESIDENTIAL' | 'INVESTMENT' | 'COMMERCIAL';
  status: 'ACTIVE' | 'PENDING' | 'RESERVED' | 'COMPLETED';
  /**
   * null for a plot with no drawn outline, as in the third sample project.
   */
  shape: GeoPolygon | null;
  sides: { type: 'NORTH' | 'SOUTH' | 'EAST' | 'WEST'; length: number; border: string }[];
  /**
   * Each pair is the Arabic text first, then the English.
   */
  options: { filter: [string, string]; option: [string, string] }[];
  values: { filter: [string, string]; value: string }[];
}

/**
 * A project with its plots nested inside. area is display text with thousands separators, such as
 * '1,200,000', and cannot be used as a number as it stands.
 */
export interface ProjectSeed {
  id: number;
  uuid: string;
  name: string;
  referenceNum: string;
  status: 'ACTIVE' | 'SOON';
  launchDate: string;
  cityId: number;
  category: { id: number; nameAr: string; nameEn: string };
  area: string;
  descriptionAr: string;
  owner: { logoKey: string; name: string; licenceNum: string; advertiserNum: string };
  media: ProjectMediaSeed[];
  facilities: { id: number; iconKey: string; name: string }[];
  landmarks: { id: number; name: string }[];
  shape: GeoPolygon | null;
  portions: PortionSeed[];
}

/** A hold on a plot: paid ones made the plot RESERVED, unpaid ones keep it PENDING. */
export interface ReservationSeed {
  id: number;
  userId: number;
  /**
   * The id of a plot in some project's portions, not its number within the grid.
   */
  portionId: number;
  createdAt: string;
  paid: boolean;
}

/**
 * A place in the queue for a plot that somebody else holds: in the sample, each plot waited for
 * also has a reservation by another user.
 */
export interface WaitingSeed {
  id: number;
  userId: number;
  portionId: number;
  createdAt: string;
}

export interface ProjectSample {
  projects: ProjectSeed[];
  reservations: ReservationSeed[];
  waiting: WaitingSeed[];
}

/** The pictures of the facilities, drawn by the local API. */
export const FACILITY_ICONS = ['mosque', 'school', 'park', 'market'] as const;
export type FacilityIcon = (typeof FACILITY_ICONS)[number];
export const facilityIconKey = (icon: FacilityIcon) => `project-facility-${icon}.svg`;

const DAY_MS = 86_400_000;

/** A closed ring of the box from (west, south) to (east, north). */
export function boxPolygon(west: number, south: number, east: number, north: number): GeoPolygon {
  // Points are longitude first, then latitude, as GeoJSON orders them. The ring starts and ends at
  // the south-west corner; without the repeated point it would not be closed.
  return {
    type: 'Polygon',
    coordinates: [[[west, south], [east, south], [east, north], [west, north], [west, south]]],
  };
}

const PURPOSES: PortionSeed['purpose'][] = ['RESIDENTIAL', 'COMMERCIAL', 'INVESTMENT'];
const BORDERS = ['شارع عرض 20 م', 'شارع عرض 15 م', 'ممر مشاة 8 م', 'قطعة مجاورة', 'حديقة عامة'];

/**
 * The plots of a project, laid on a grid inside its outline (a small margin between them), so that
 * every plot lies within the project. Statuses come from `statusOf`, by plot number.
 */
function gridPortions(
  firstId: number,
  prefix: string,
  box: [number, number, number, number],
  cols: number,
  rows: number,
  statusOf: (n: number) => PortionSeed['status'],
): PortionSeed[] {
  // The box is read in the same order as the arguments of boxPolygon: west, south, east, north.
  const [west, south, east, north] = box;
  const cellW = (east - west) / cols;
  const cellH = (north - south) / rows;
  // A share of the cell, left free on each side. A plot therefore spans 1 - 2 × 0.08 = 0.84 of its
  // cell, and neighbours stand 0.16 of a cell apart.
  const margin = 0.08;
  const plots: PortionSeed[] = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      // Numbers run west to east along a row, and the rows run from south to north. With 7
      // columns, row 1 and column 2 give plot 9. The id, the reference number and the status all
      // follow from this number.
      const n = row * cols + col;
      const w = west + col * cellW + cellW * margin;
      const s = south + row * cellH + cellH * margin;
      // Varied sizes computed from the plot number alone, so each run gives the same ones: from
      // 400 to 800 in steps of 50. Plot 2 gives 274 % 9 = 4, hence 600.
      const area = 400 + ((n * 137) % 9) * 50;
      // Cycles through 15, 17.5, 20 and 22.5. The east and west sides are the area divided by
      // this, rounded to one decimal: plot 9 has 400 / 17.5, stored as 22.9. The lengths are
      // independent of the drawn shape.
      const width = 15 + (n % 4) * 2.5;
      // Adding row and column shifts the cycle by one in each row, so plots side by side or one
      // above the other differ in purpose.
      const purpose = PURPOSES[(row + col) % 3];
      plots.push({
        id: firstId + n,
        referenceNum: `${prefix}-${101 + n}`,
        area,
        priceOfMeter: 1500 + ((n * 53) % 7) * 100,
        purpose,
        status: statusOf(n),
        shape: boxPolygon(w, s, w + cellW * (1 - 2 * margin), s + cellH * (1 - 2 * margin)),
        sides: [
          { type: 'NORTH', length: width, border: BORDERS[n % BORDERS.length] },
          { type: 'SOUTH', length: width, border: BORDERS[(n + 1) % BORDERS.length] },
          { type: 'EAST', length: Math.round((area / width) * 10) / 10, border: BORDERS[(n + 2) % BORDERS.length] },
          { type: 'WEST', length: Math.round((area / width) * 10) / 10, border: BORDERS[(n + 3) % BORDERS.length] },
        ],
        options: [
          { filter: ['الواجهة', 'Facade'], option: n % 2 === 0 ? ['شمالية', 'North'] : ['جنوبية', 'South'] },
          { filter: ['الاستخدام', 'Use'], option: purpose === 'COMMERCIAL' ? ['تجاري', 'Commercial'] : ['سكني', 'Residential'] },
        ],
        values: [{ filter: ['عدد الأدوار المسموح', 'Allowed floors'], value: purpose === 'COMMERCIAL' ? '4' : '2' }],
      });
    }
  }
  // In number order, so the plot at index n has the id firstId + n.
  return plots;
}

// The plots that the sample reservations hold (numbers within the first project's grid).
const RIYADH_BOX: [number, number, number, number] = [46.6100, 24.8300, 46.6500, 24.8560];
/**
 * Keyed by plot number, not id; plots not listed become ACTIVE. It must agree with the
 * reservations in sampleProjects: 2 and 9 have paid ones, and 3, 4, 10 and 11 unpaid ones. The two
 * COMPLETED plots have no reservation there.
 */
const HELD: Record<number, PortionSeed['status']> = {
  2: 'RESERVED', // the sample client's paid reservation
  3: 'PENDING', // the sample client's unpaid reservation
  4: 'PENDING', // one applicant
  9: 'RESERVED', // two applicants
  10: 'PENDING', // three applicants
  11: 'PENDING', // the sample client waits here (two applicants)
  16: 'COMPLETED',
  17: 'COMPLETED',
};

/** The sample projects, reservations and waiting entries; dates count from `seededAt`. */
export function sampleProjects(seededAt: Date = new Date()): ProjectSample {
  // Counts whole days of 24 hours from seededAt: negative is the past, and at(0) is the seeding
  // moment itself. The clock is read only for the default seededAt, so passing a fixed date makes
  // the dates repeatable.
  const at = (days: number) => new Date(seededAt.getTime() + days * DAY_MS).toISOString();
  // 7 columns by 4 rows give 28 plots, ids 1001 to 1028, references A-101 to A-128. The projects'
  // first ids lie 1000 apart, which keeps plot ids unique as long as a grid has at most 1000
  // plots.
  const riyadh = gridPortions(1001, 'A', RIYADH_BOX, 7, 4, (n) => HELD[n] ?? 'ACTIVE');
  const jeddahBox: [number, number, number, number] = [39.1000, 21.6200, 39.1240, 21.6380];
  const jeddah = gridPortions(2001, 'B', jeddahBox, 4, 2, () => 'ACTIVE');
  // The grid still needs a box to work with, but the shapes are then replaced by null to match the
  // project, which has no outline either. Only the first of the 6 plots is COMPLETED.
  const khobar = gridPortions(3001, 'C', [50.1500, 26.2900, 50.1700, 26.3000], 3, 2, (n) => (n === 0 ? 'COMPLETED' : 'ACTIVE')).map(
    (plot) => ({ ...plot, shape: null }),
  );
  // Each number is a position in both FACILITY_ICONS and the list of names, so the two must keep
  // the same order. The id is the position plus one: facilities([0, 3]) gives the mosque as 1 and
  // the market as 4.
  const facilities = (ids: number[]) =>
    ids.map((i) => ({ id: i + 1, iconKey: facilityIconKey(FACILITY_ICONS[i]), name: ['مسجد', 'مدرسة', 'حديقة', 'مركز تجاري'][i] }));

  // The first two outlines are the grid's box widened by 0.002 degrees on each side, so the plots
  // at the edge stay inside. Change a box through its constant, and the outline and the plots move
  // together.
  const projects: ProjectSeed[] = [
    {
      id: 1,
      uuid: '6c0a7d1e-1b0f-4a7e-9d61-0f6c2b1a0001',
      name: 'مخطط الندى السكني',
      referenceNum: '1450',
      status: 'ACTIVE',
      launchDate: at(-30),
      cityId: 1,
      category: { id: 1, nameAr: 'مخطط سكني', nameEn: 'Residential plan' },
      area: '1,200,000',
      descriptionAr:
        'مخطط سكني متكامل الخدمات شمال الرياض، بشوارع مسفلتة وإنارة وشبكات مياه وكهرباء، وقريب من الطرق الرئيسية والمدارس.',
      owner: { logoKey: AVATAR_PICTURE_KEYS[3], name: 'شركة دار البناء للتطوير', licenceNum: '1100234', advertiserNum: '7200451' },
      media: [
        { type: 'IMAGE', key: PROPERTY_PICTURE_KEYS[0] },
        { type: 'IMAGE', key: PROPERTY_PICTURE_KEYS[1] },
        { type: 'VIDEO', url: 'https://www.youtube.com/watch?v=M7lc1UVf-VE' },
        { type: '3D' },
        { type: 'IMAGE', key: PROPERTY_PICTURE_KEYS[2] },
      ],
      facilities: facilities([0, 1, 2, 3]),
      landmarks: [
        { id: 1, name: 'طريق الملك سلمان' },
        { id: 2, name: 'جامعة الأميرة نورة' },
        { id: 3, name: 'مطار الملك خالد الدولي' },
      ],
      shape: boxPolygon(RIYADH_BOX[0] - 0.002, RIYADH_BOX[1] - 0.002, RIYADH_BOX[2] + 0.002, RIYADH_BOX[3] + 0.002),
      portions: riyadh,
    },
    {
      id: 2,
      uuid: '6c0a7d1e-1b0f-4a7e-9d61-0f6c2b1a0002',
      name: 'مشروع واجهة أبحر',
      referenceNum: '1462',
      status: 'SOON',
      // Launches some days after the database was seeded, so its countdown runs.
      launchDate: at(5),
      cityId: 2,
      category: { id: 2, nameAr: 'مخطط تجاري', nameEn: 'Commercial plan' },
      area: '450,000',
      descriptionAr: 'مشروع تجاري سكني على الواجهة البحرية شمال جدة، يطلق قريباً.',
      owner: { logoKey: AVATAR_PICTURE_KEYS[1], name: 'مكتب الأفق العقاري', licenceNum: '1100876', advertiserNum: '7200982' },
      media: [
        { type: 'IMAGE', key: PROPERTY_PICTURE_KEYS[3] },
        { type: 'IMAGE', key: PROPERTY_PICTURE_KEYS[4] },
      ],
      facilities: facilities([0, 3]),
      landmarks: [{ id: 4, name: 'كورنيش أبحر' }],
      shape: boxPolygon(jeddahBox[0] - 0.002, jeddahBox[1] - 0.002, jeddahBox[2] + 0.002, jeddahBox[3] + 0.002),
      portions: jeddah,
    },
    {
      id: 3,
      uuid: '6c0a7d1e-1b0f-4a7e-9d61-0f6c2b1a0003',
      name: 'مخطط ضاحية الخبر',
      referenceNum: '1477',
      status: 'ACTIVE',
      launchDate: at(-90),
      cityId: 6,
      category: { id: 3, nameAr: 'مخطط استثماري', nameEn: 'Investment plan' },
      area: '300,000',
      descriptionAr: 'مخطط استثماري في ضاحية الخبر، لم ترسم حدوده على الخريطة بعد.',
      owner: { logoKey: AVATAR_PICTURE_KEYS[0], name: 'فريق مورليكسا', licenceNum: '1100111', advertiserNum: '7200111' },
      media: [{ type: 'IMAGE', key: PROPERTY_PICTURE_KEYS[5] }],
      facilities: [],
      landmarks: [],
      shape: null,
      portions: khobar,
    },
  ];

  // Turns a plot number of the first project into its id: plot(9) is 1010. The 1001 must equal the
  // first id given to the Riyadh grid, and SAMPLE_PORTIONS writes the resulting ids out as
  // literals, so a change here has to be made there too.
  const plot = (n: number) => 1001 + n;
  // One reservation for each held plot. A paid one goes with RESERVED in HELD and an unpaid one
  // with PENDING; changing one side alone leaves the plot's status at odds with its reservation.
  // Further applicants for the same plot go into the waiting list: plot 10 has one holder and two
  // waiting, three applicants in all.
  const reservations: ReservationSeed[] = [
    { id: 1, userId: 5, portionId: plot(2), createdAt: at(-3), paid: true },
    { id: 2, userId: 5, portionId: plot(3), createdAt: at(0), paid: false },
    { id: 3, userId: 6, portionId: plot(4), createdAt: at(0), paid: false },
    { id: 4, userId: 6, portionId: plot(9), createdAt: at(-2), paid: true },
    { id: 5, userId: 8, portionId: plot(10), createdAt: at(0), paid: false },
    { id: 6, userId: 6, portionId: plot(11), createdAt: at(0), paid: false },
  ];
  // Reservations and waiting entries share one numbering.
  const waiting: WaitingSeed[] = [
    { id: 7, userId: 7, portionId: plot(9), createdAt: at(-1) },
    { id: 8, userId: 6, portionId: plot(10), createdAt: at(0) },
    { id: 9, userId: 7, portionId: plot(10), createdAt: at(0) },
    { id: 10, userId: 5, portionId: plot(11), createdAt: at(0) },
  ];
  return { projects, reservations, waiting };
}

/** Ids of the sample plots that tests and journeys open, by what they show. */
export const SAMPLE_PORTIONS = {
  paidByClient: 1003,
  unpaidByClient: 1004,
  oneApplicant: 1005,
  twoApplicants: 1010,
  threeApplicants: 1011,
  clientWaiting: 1012,
} as const;

// ---------------------------------------------------------------------------------------------
// Single records for tests

export function makeProject(overrides: Partial<RealEstateProject> = {}, options?: FactoryOptions): RealEstateProject {
  // Overrides replace whole fields, so a new city or project_owner must be complete. The counts
  // are plain values, not derived from any plots: portionCompleted and portionsCompleted both say
  // 28, and overriding one leaves the other as it is.
  return {
    id: 12,
    uuid: 'project-uuid-12',
    name: 'مخطط الندى السكني',
    referenceNum: '1450',
    status: 'ACTIVE',
    launchDate: '2026-01-01T00:00:00.000Z',
    fromPrice: 1_500_000,
    area: '1,200,000',
    portionsNum: 40,
    portionCompleted: 28,
    portionsCompleted: 28,
    city: { id: 1, name: 'الرياض', nameAr: 'الرياض' },
    category: { id: 1, name: 'مخطط سكني', nameAr: 'مخطط سكني' },
    shape: boxPolygon(46.61, 24.83, 46.65, 24.86),
    descriptionAr: 'وصف المشروع',
    project_owner: { logo: uploadUrl(AVATAR_PICTURE_KEYS[3], options?.baseUrl), name: 'شركة دار البناء للتطوير', licenceNum: '1100234', advertiserNum: '7200451' },
    project_images: [{ id: 1, type: 'IMAGE', url: uploadUrl(PROPERTY_PICTURE_KEYS[0], options?.baseUrl) }],
    facilities: [{ id: 1, icon: uploadUrl(facilityIconKey('mosque'), options?.baseUrl), name: 'مسجد' }],
    project_landmarks: [{ id: 1, name: 'طريق الملك سلمان' }],
    ...overrides,
  };
}

/**
 * Belongs to makeProject's default project through projectId 12. The price is a fixed 500 × 1500
 * and is not recalculated, so an override of area or priceOfMeter needs a matching price.
 */
export function makePortion(overrides: Partial<ProjectPortion> = {}): ProjectPortion {
  return {
    id: 1001,
    projectId: 12,
    referenceNum: 'A-101',
    area: 500,
    price: 750_000,
    priceOfMeter: 1500,
    purpose: 'RESIDENTIAL',
    status: 'ACTIVE',
    shape: boxPolygon(46.612, 24.832, 46.615, 24.835),
    portion_filters_options: [
      { id: 1, filter: { id: 1, nameAr: 'الواجهة', nameEn: 'Facade' }, filter_option: { id: 1, nameAr: 'شمالية', nameEn: 'North' } },
    ],
    portion_filters_values: [{ id: 1, filter: { id: 2, nameAr: 'عدد الأدوار المسموح', nameEn: 'Allowed floors' }, value: '2' }],
    portion_sides: [
      { id: 1, type: 'NORTH', length: 20, border: 'شارع عرض 20 م' },
      { id: 2, type: 'WEST', length: 25, border: 'قطعة مجاورة' },
    ],
    ...overrides,
  };
}

/**
 * Builds a new default project on each call and refers to the plot by the id and reference number
 * that makePortion uses. Its status is RESERVED here, though makePortion on its own gives ACTIVE.
 * The date field is createAt, whereas the seeds use createdAt.
 */
export function makeReservation(overrides: Partial<PortionReservation> = {}): PortionReservation {
  return {
    id: 1,
    createAt: '2026-12-05T10:00:00.000Z',
    project: makeProject(),
    project_portion: { id: 1001, referenceNum: 'A-101', status: 'RESERVED' },
    ...overrides,
  };
}
