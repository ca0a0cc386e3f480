/*
 * Maps an offer's status to the label, text colour and background of its chip, with an empty
 * label, black text and the light green for a status it does not know.
 */
import { colors } from '../../../core/config';
import { OfferStatus } from '../../../core/enums/OfferStatus';

/** The offer status chip's label and text colour by status. The chat looks the accepted row up under "ACCEPT". */
export const OFFER_STATUS_LABELS: Readonly<Record<string, { label: string; color: string } | undefined>> = {
  ACTIVE: { label: 'العرض قائم', color: colors.Primary },
  INACTIVE: { label: 'مغلق', color: '#454d66' },
  EXPIRED: { label: 'ارشيف', color: '#58b368' },
  DELETED: { label: 'الطلب محذوف', color: '#F00' },
  ACCEPT: { label: 'العرض مناسب', color: '#58b368' },
  REJECTED: { label: 'مرفوض', color: '#F00' },
};

export function offerChip(status: unknown): { label: string; color: string; background: string } {
  // The own-property check keeps a status such as "toString" from finding a member inherited from
  // Object.prototype in place of a row.
  const row = typeof status === 'string' && Object.prototype.hasOwnProperty.call(OFFER_STATUS_LABELS, status) ? OFFER_STATUS_LABELS[status] : undefined;
  return {
    label: row?.label ?? '',
    color: row?.color ?? colors.Black,
    background: status === OfferStatus.ACTIVE ? '#FFF6F4' : '#EAFFF7',
  };
}
