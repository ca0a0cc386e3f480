import { colors } from '../../core/config';
import { OfferStatus } from '../../core/enums/OfferStatus';

export type OfferStatusLabel = { label: string; color: string };

const ACCEPTED_ROW: OfferStatusLabel = { label: 'العرض مناسب', color: '#58b368' };

/**
 * The offer status chip's label and text colour by status. The accepted row stands under both
 * spellings: the chat and request cards were written against "ACCEPT", the server sends "ACCEPTED".
 */
export const OFFER_STATUS_LABELS: Readonly<Record<string, OfferStatusLabel | undefined>> = {
  ACTIVE: { label: 'العرض قائم', color: colors.Primary },
  INACTIVE: { label: 'مغلق', color: '#454d66' },
  EXPIRED: { label: 'ارشيف', color: '#58b368' },
  DELETED: { label: 'الطلب محذوف', color: '#F00' },
  ACCEPT: ACCEPTED_ROW,
  ACCEPTED: ACCEPTED_ROW,
  REJECTED: { label: 'مرفوض', color: '#F00' },
};

/** What the chip draws for a status; an unknown one gets the plain background and no text. */
export function offerChip(status: unknown): { label: string; color: string; background: string } {
  const row = typeof status === 'string' && Object.prototype.hasOwnProperty.call(OFFER_STATUS_LABELS, status) ? OFFER_STATUS_LABELS[status] : undefined;
  return {
    label: row?.label ?? '',
    color: row?.color ?? colors.Black,
    background: status === OfferStatus.ACTIVE ? '#FFF6F4' : '#EAFFF7',
  };
}
