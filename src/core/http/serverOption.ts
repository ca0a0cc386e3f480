import { URL } from '../config/urls';
import { apiClient } from './apiClient';
import { isSuccess } from './errors';
import type { ApiReply } from './types';

type OptionRecord = { key?: string; value?: unknown };

function asValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The value of the list form (`payload.option` is a list): an empty list means no value. */
export function optionValue(payload: unknown): string | undefined {
  const option = (payload as { option?: unknown } | null | undefined)?.option;
  if (!Array.isArray(option) || option.length === 0) return undefined;
  return asValue((option[0] as OptionRecord | null)?.value);
}

/** The value of the record form (`payload.option` is one record). */
export function optionRecordValue(payload: unknown): string | undefined {
  const option = (payload as { option?: unknown } | null | undefined)?.option;
  if (!option || typeof option !== 'object' || Array.isArray(option)) return undefined;
  return asValue((option as OptionRecord).value);
}

export function serverOptionUrl(key: string): string {
  return `${URL.axiosURLV4}/info/options?keys=${encodeURIComponent(key)}`;
}

/** A server setting by key; a failed call or a non-success reply counts as no value. */
export async function readServerOption(key: string): Promise<string | undefined> {
  try {
    const reply = await apiClient.get<ApiReply>(serverOptionUrl(key));
    return isSuccess(reply) ? optionValue(reply.data?.payload) : undefined;
  } catch {
    return undefined;
  }
}
