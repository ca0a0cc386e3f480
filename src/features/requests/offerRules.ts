// The offer screens' pure rules: addresses, bodies and the short price of the own-offers card.
import { URL } from '../../core/config/urls';
import type { RouteId } from '../../core/navigation';
import type { UserOffer } from '../../core/types';
import { parsePrice, type RequestPhoto } from './requestRules';

export const OFFERS_PAGE_SIZE = 15;
export const MY_OFFERS_PAGE_SIZE = 12;
/** The one rejection reason the app offers. */
export const REJECT_REASON_ID = '11d9c01b-139c-4e97-9839-bab1f6afe43f';

const id = (value: RouteId) => encodeURIComponent(String(value));

export const CREATE_OFFER_URL = `${URL.axiosURLV4}/user-offer`;
export const ACCEPT_OFFER_URL = `${URL.axiosURLV4}/user-offer/accept`;
export const REJECT_OFFER_URL = `${URL.axiosURLV4}/user-offer/rejecte`;
export const WITHDRAW_OFFER_URL = `${URL.axiosURLV4}/user-offer/inactive`;
export const requestOffersUrl = (requestId: RouteId, page: number) =>
  `${URL.axiosURLV4}/user-offer/requestOffers/${id(requestId)}?page=${page}&limit=${OFFERS_PAGE_SIZE}`;
export const myOffersUrl = (page: number) => `${URL.axiosURLV4}/user-offer/list-user-offers?page=${page}&limit=${MY_OFFERS_PAGE_SIZE}`;
export const offerUrl = (offerId: RouteId) => `${URL.axiosURLV4}/user-offer/find/${id(offerId)}`;

export const acceptBody = (offer: Pick<UserOffer, 'id'>) => ({ userOfferId: offer.id });
export const rejectBody = (offer: Pick<UserOffer, 'id'>) => ({ userOfferId: offer.id, reasonId: REJECT_REASON_ID });
export const withdrawBody = (offerId: RouteId) => ({ userOfferId: offerId });

/** The chosen offer as the last load of the list brought it (its new state after a reload), else as chosen. */
export function latestOf(chosen: UserOffer | undefined, loaded: readonly UserOffer[]): UserOffer | undefined {
  if (!chosen) return undefined;
  return loaded.find((offer) => String(offer.id) === String(chosen.id)) ?? chosen;
}

/** An offer's price: the request form's reading, and then above 0. */
export function parseOfferPrice(text: string): number | undefined {
  const price = parsePrice(text);
  return price !== undefined && price > 0 ? price : undefined;
}

export type OfferFormValues = { details: string; price: string };

/** The create call's body, keys in the order the server reads them. */
export function createOfferBody(values: OfferFormValues, requestId: RouteId, files: readonly RequestPhoto[]) {
  return {
    description: values.details,
    price: parseOfferPrice(values.price) ?? null,
    userRequestId: requestId,
    images: files.map((file) => ({ type: file.type, url: file.key })),
  };
}

const MAGNITUDES: [number, string][] = [
  [1e12, 't'],
  [1e9, 'b'],
  [1e6, 'm'],
  [1e3, 'k'],
  [1, ''],
];

/**
 * A price as the "0.0a" pattern prints it: one decimal and a lower-case magnitude letter
 * (800 "800.0", 1500 "1.5k", 2500000 "2.5m"). A figure that rounds up to 1000 of its magnitude
 * reads in the next one (999,960 is "1.0m", not "1000.0k").
 */
export function shortAmount(value: unknown): string {
  const n = Number(value);
  const a = Number.isFinite(n) ? Math.abs(n) : 0;
  const sign = Number.isFinite(n) && n < 0 ? '-' : '';
  let index = MAGNITUDES.findIndex(([limit]) => a >= limit);
  if (index === -1) index = MAGNITUDES.length - 1;
  if (index > 0 && Number((a / MAGNITUDES[index][0]).toFixed(1)) >= 1000) index -= 1;
  const [limit, letter] = MAGNITUDES[index];
  return `${sign}${(a / limit).toFixed(1)}${letter}`;
}
