import type { ProjectMedia } from './records';

// Development projects, their plots and the reservations of plots, as the API sends them. Counts
// and ids may come as numbers or as texts of digits; the screens read them through their rules.

/** A GeoJSON polygon: rings of [longitude, latitude] pairs, the first ring the outer boundary. */
export type GeoPolygon = { type: 'Polygon'; coordinates: number[][][] };

/** A city or a category, with its display name and its Arabic name. */
export type ProjectPlace = { id?: number; name?: string; nameAr?: string };

export type ProjectOwner = {
  logo?: string | null;
  name?: string;
  licenceNum?: string;
  advertiserNum?: string;
};


export type ProjectFacility = { id: number; icon?: string; name?: string };
export type ProjectLandmark = { id: number; name?: string };

export type RealEstateProject = {
  id: number | string;
  uuid?: string;
  name?: string;
  referenceNum?: string | number;
  /** "SOON" until the project launches. */
  status?: string;
  launchDate?: string | null;
  fromPrice?: number | string;
  area?: number | string;
  portionsNum?: number | string;
  portionCompleted?: number | string;
  portionsCompleted?: number | string;
  city?: ProjectPlace | null;
  category?: ProjectPlace | null;
  shape?: GeoPolygon | null;
  descriptionAr?: string;
  project_owner?: ProjectOwner | null;
  project_images?: ProjectMedia[];
  facilities?: ProjectFacility[];
  project_landmarks?: ProjectLandmark[];
};

export type PortionStatus = 'ACTIVE' | 'PENDING' | 'RESERVED' | 'COMPLETED';
export type PortionPurpose = 'RESIDENTIAL' | 'INVESTMENT' | 'COMMERCIAL';
export type SideType = 'NORTH' | 'SOUTH' | 'EAST' | 'WEST';

export type PortionSide = { id: number; type?: string; length?: number; border?: string };

type FilterName = { id: number; nameAr?: string; nameEn?: string };
export type PortionFilterOption = { id: number; filter?: FilterName; filter_option?: FilterName };
export type PortionFilterValue = { id: number; filter?: FilterName; value?: string };

export type ProjectPortion = {
  id: number | string;
  referenceNum?: string;
  area?: number;
  price?: number;
  priceOfMeter?: number;
  purpose?: string;
  status?: string;
  shape?: GeoPolygon | null;
  projectId?: number;
  portion_filters_options?: PortionFilterOption[];
  portion_filters_values?: PortionFilterValue[];
  portion_sides?: PortionSide[];
};

/** The user's state towards one plot. */
export type PortionUserState = { reserved?: boolean; waiting?: boolean };

/** A reservation of a plot, or a place on its waiting list (the same shape). */
export type PortionReservation = {
  id: number | string;
  /** Which of the two a record is; the local API sends it, and ids of the two never coincide. */
  kind?: 'RESERVATION' | 'WAITING';
  createAt?: string;
  /** What the recorded deposit of a paid reservation paid, in riyals (after any coupon). */
  paidAmount?: number;
  project?: RealEstateProject | null;
  project_portion?: ProjectPortion | null;
};
