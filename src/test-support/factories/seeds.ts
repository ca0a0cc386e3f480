import type { OfferSeed, RequestSeed } from './requests';
import type { PropertyAdvertiser, PropertyFixedAttributes, ServerOption } from '../../core/types';
import type { CategorySeed, CitySeed } from './catalog';
import type { CertificateSeed } from './certificates';

// The stored form of the sample records: pictures by key rather than by URL, references by id.
// The local API seeds its database from this form, and `buildSampleData` turns the same form into
// the records as the API serves them, so the two agree field for field.

export interface UserSeed {
  id: number;
  name: string;
  phone: string;
  code: string;
  email: string;
  role: string;
  createdAt: string;
  /** Upload key of the avatar; empty for none. */
  avatarKey: string;
  /** Upload key of the cover; empty for none. */
  coverKey: string;
}

/**
 * How an ad's main picture is written: `url` as one full address in `image`, `path` as the
 * uploads prefix in `imagepath` and the key in `image`, `none` without a picture.
 */
export type PictureStyle = 'url' | 'path' | 'none';

export interface AdSeed extends PropertyFixedAttributes {
  id: number;
  userId: number;
  categoryId: number;
  status: string;
  subType: string;
  usingFor: string;
  price: number;
  currency?: string;
  rentPaymentType?: string;
  space: number;
  details: string;
  featured: number;
  pictureStyle: PictureStyle;
  /** Upload key of the main picture (ignored for `none`). */
  pictureKey?: string;
  gallery: { id: number; key: string }[];
  /** Video and tour entries, listed after the pictures: a video by its page address, a tour by an upload key. */
  media?: MediaSeed[];
  createdAt: string;
  updatedAt: string;
  address1: string;
  cityId: number;
  districtId: number;
  lat: number | string;
  lng: number | string;
  featureIds: number[];
  filterValues: { filterId: number; value: string }[];
  filterOptions: { filterId: number; optionId: number }[];
  advertisers: PropertyAdvertiser[];
  landNumber?: number | string;
  planNumber?: number | string;
}

export type MediaSeed = { id: number; type: 'VIDEO'; url: string } | { id: number; type: '3D'; key: string };

/** A question on an ad, with its answer once the advertiser gave one. */
export interface QuestionSeed {
  id: number;
  propertyId: number;
  userId: number;
  question: string;
  answer?: string;
  createdAt: string;
}

export interface SampleSource {
  users: UserSeed[];
  categories: CategorySeed[];
  cities: CitySeed[];
  options: ServerOption[];
  ads: AdSeed[];
  /** Chat messages, in the order they were written; each pair of users shares one conversation. */
  messages?: MessageSeed[];
  /** Questions on ads, oldest first. */
  questions?: QuestionSeed[];
  notifications?: NotificationSeed[];
  /** Advertisers' certificates. */
  certificates?: CertificateSeed[];
  /** Support tickets with their replies. */
  tickets?: TicketSeed[];
  /** Buyer requests and the offers made on them. */
  requests?: RequestSeed[];
  offers?: OfferSeed[];
}

export interface TicketSeed {
  id: number;
  userId: number;
  name: string;
  mobile: string;
  message: string;
  status: string;
  createdAt: string;
  replies: { userId: number; reply: string; createdAt: string }[];
}

export interface MessageSeed {
  senderId: number;
  receiverId: number;
  text: string;
  createdAt: string;
  /** When the receiver read it; unread without it. */
  readAt?: string;
}

export interface NotificationSeed {
  userId: number;
  title: string;
  body: string;
  /** `NotificationType` */
  type: string;
  /** The ad id of a PROPERTY notice. */
  data: string | null;
  status: 'READ' | 'UNREAD';
  createdAt: string;
}

export const FIXED_ATTRIBUTE_KEYS = [
  'propertyAge',
  'floorNumber',
  'roomsType',
  'streetWidth',
  'numberOfUnits',
  'elevatorsNumber',
  'parkingsNumber',
  'unitNumber',
  'propertyLenghts',
  'propertyFacade',
] as const satisfies readonly (keyof PropertyFixedAttributes)[];
