/**
 * Holds four offer states; the type of the same name accepts exactly these strings.
 */
export const OfferStatus = { ACTIVE: 'ACTIVE', INACTIVE: 'INACTIVE', EXPIRED: 'EXPIRED', DELETED: 'DELETED' } as const;
export type OfferStatus = (typeof OfferStatus)[keyof typeof OfferStatus];
