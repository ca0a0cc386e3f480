import type { PickedAsset } from '../../core/upload';

export type Bank = { id: number | string; logo?: string | null; bankName?: string; accountName?: string; accountNo?: string; iban?: string };

export type Bouquet = { id?: number | string; price?: number | string; currency?: string };

export type TransferState = {
  loadingBanks: boolean;
  loading: boolean;
  banks: Bank[];
  bankId: Bank['id'] | undefined;
  phone: string;
  name: string;
  date: Date | undefined;
  reason: string;
  refernceId: string;
  image: PickedAsset | undefined;
  checked: boolean;
  zoomModal: boolean;
};

export const OPENING_STATE: TransferState = {
  loadingBanks: false,
  loading: false,
  banks: [],
  bankId: undefined,
  phone: '',
  name: '',
  date: undefined,
  reason: '',
  refernceId: '',
  image: undefined,
  checked: false,
  zoomModal: false,
};

/** The form as it opened, with the banks and the chosen bank kept. */
export function emptiedForm(state: TransferState): TransferState {
  return { ...OPENING_STATE, banks: state.banks, bankId: state.bankId };
}

/** The package's cost as "00.00": two decimals and at least two digits before the point. */
export function costText(price: unknown): string {
  const n = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN;
  return (Number.isFinite(n) ? n : 0).toFixed(2).padStart(5, '0');
}

/** Whether a value the transfer needs is missing (the reason and the receipt are not checked here). */
export function transferIncomplete(state: Pick<TransferState, 'phone' | 'name' | 'refernceId' | 'checked' | 'date'>): boolean {
  return !state.phone.trim() || !state.name.trim() || !state.refernceId.trim() || !state.checked || !state.date;
}

/** A calendar day as "YYYY-MM-DD": a local date text may read day and month either way round. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The transfer's text fields after the receipt, in the order the server reads them. */
export function transferFields(state: TransferState, bouquet: Bouquet | undefined, discount: unknown): [string, string][] {
  return [
    ['bankAccountId', String(state.bankId ?? '')],
    ['date', state.date ? dayText(state.date) : ''],
    ['reason', state.reason],
    ['referenceNumber', state.refernceId],
    ['transformerName', state.name],
    ['transformerMobileCode', 'SA'],
    ['transformerMobile', state.phone],
    ['bouquetId', String(bouquet?.id ?? '')],
    ['discount', discount === undefined || discount === null ? '' : typeof discount === 'object' ? JSON.stringify(discount) : String(discount)],
    ['countryId', '1'],
  ];
}

/** After a reload the chosen bank stays while it is still listed; otherwise the first is chosen. */
export function bankAfterReload(banks: Bank[], chosen: Bank['id'] | undefined): Bank['id'] | undefined {
  if (chosen !== undefined && banks.some((bank) => bank.id === chosen)) return chosen;
  return banks[0]?.id;
}
