// The design catalogue and the sample client's design orders: records for the tests and the
// sample the local API seeds. Pictures are the drawn sample pictures.
import type { Design, DesignCategory, DesignRequest, DesignRequirement } from '../../features/contracts/designs/types';
import { PROPERTY_PICTURE_KEYS } from './pictures';
import { uploadsPrefix } from './urls';

/**
 * The stored form of a design. It holds bare picture keys with no storage root, whereas makeDesign
 * builds the served form, where an imagepath stands beside each key.
 */
export interface DesignSeed {
  id: number;
  categoryId: number;
  title: string;
  price: number;
  /** '' for a design without a cover. */
  imageKey: string;
  /**
   * May be empty, and need not repeat the cover: sample design 1 lists its cover again as the
   * first entry, design 2 does not.
   */
  galleryKeys: string[];
}

/**
 * designId points at a DesignSeed id. status is a plain string, not a union, which lets the sample
 * hold a state such as ARCHIVED.
 */
export interface DesignOrderSeed {
  id: number;
  userId: number;
  designId: number;
  width: number;
  length: number;
  details: string;
  status: string;
  createdAt: string;
}

/**
 * Overrides are spread last and only one level deep, so passing design_images replaces both
 * default pictures instead of merging with them.
 */
export function makeDesign(overrides: Partial<Design> = {}): Design {
  // One prefix serves the cover and both gallery entries. Overriding imagepath alone changes the
  // cover's and leaves the gallery on this one.
  const imagepath = uploadsPrefix();
  return {
    id: 1,
    title: 'فيلا دورين بمسبح',
    price: 1234567.4,
    image: PROPERTY_PICTURE_KEYS[0],
    imagepath,
    design_images: [
      { id: 1, imagepath, url: PROPERTY_PICTURE_KEYS[1] },
      { id: 2, imagepath, url: PROPERTY_PICTURE_KEYS[2] },
    ],
    ...overrides,
  };
}

/**
 * The nested design copies four fields of the default makeDesign record. An override of design
 * replaces that object whole, so it has to bring all four.
 */
export function makeDesignRequest(overrides: Partial<DesignRequest> = {}): DesignRequest {
  const { image, imagepath, title, price } = makeDesign();
  return { id: 1, createdAt: '2024-03-05T14:07:00.000Z', status: 'PENDING', length: 30, width: 20.5, details: '', design: { image, imagepath, title, price }, ...overrides };
}

export function sampleDesignCategories(): DesignCategory[] {
  return [
    { id: 1, nameAr: 'فلل', nameEn: 'Villas' },
    { id: 2, nameAr: 'استراحات', nameEn: 'Rest houses' },
    { id: 3, nameAr: 'عمائر سكنية', nameEn: 'Apartment buildings' },
    // Holds no design: the catalogue's empty state.
    { id: 4, nameAr: 'مباني تجارية', nameEn: 'Commercial buildings' },
  ];
}

/**
 * Has to stay the id of a category that no entry of sampleDesigns uses. The designs there use 1, 2
 * and 3; giving one of them category 4 would end the empty state.
 */
export const EMPTY_DESIGN_CATEGORY = 4;

/**
 * Wraps round the picture list: with 12 keys, key(12) is key(0) again, so a larger index still
 * yields a picture.
 */
const key = (i: number) => PROPERTY_PICTURE_KEYS[i % PROPERTY_PICTURE_KEYS.length];

/**
 * Each categoryId must exist in sampleDesignCategories. Design 5 covers the case with neither
 * cover nor gallery, design 3 the one with a cover alone.
 */
export function sampleDesigns(): DesignSeed[] {
  return [
    { id: 1, categoryId: 1, title: 'فيلا دورين بمسبح', price: 12500, imageKey: key(0), galleryKeys: [key(0), key(1), key(2)] },
    { id: 2, categoryId: 1, title: 'فيلا دور وملحق', price: 9800.5, imageKey: key(3), galleryKeys: [key(4)] },
    { id: 3, categoryId: 2, title: 'استراحة بحديقة', price: 6400, imageKey: key(5), galleryKeys: [] },
    { id: 4, categoryId: 3, title: 'عمارة سكنية ثلاثة أدوار', price: 18750, imageKey: key(6), galleryKeys: [key(6), key(7)] },
    { id: 5, categoryId: 2, title: 'استراحة صغيرة', price: 4200, imageKey: '', galleryKeys: [] },
  ];
}

export function sampleDesignRequirements(): DesignRequirement[] {
  return [
    { id: 1, nameAr: 'المخططات المعمارية' },
    { id: 2, nameAr: 'المخططات الإنشائية' },
    { id: 3, nameAr: 'مخططات الكهرباء والسباكة' },
    { id: 4, nameAr: 'تعديل واحد مجاني' },
  ];
}

/** The sample client's orders: one in each state, one in a state the app does not know. */
export function sampleDesignOrders(clientId: number): DesignOrderSeed[] {
  // Each designId must exist in sampleDesigns. Order 4 combines two edge cases, the unknown state
  // and design 5, which has no cover.
  return [
    { id: 1, userId: clientId, designId: 1, width: 20, length: 30, details: 'واجهة حجر', status: 'PENDING', createdAt: '2024-03-05T14:07:00.000Z' },
    { id: 2, userId: clientId, designId: 4, width: 25, length: 40, details: '', status: 'UNDER_PROCESSING', createdAt: '2024-02-11T09:30:00.000Z' },
    { id: 3, userId: clientId, designId: 3, width: 15, length: 20.5, details: 'مجلس خارجي', status: 'DONE', createdAt: '2024-01-20T18:45:00.000Z' },
    { id: 4, userId: clientId, designId: 5, width: 12, length: 18, details: '', status: 'ARCHIVED', createdAt: '2023-12-02T08:00:00.000Z' },
  ];
}
