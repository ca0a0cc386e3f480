import { URL } from '../../core/config/urls';

export const LIST = '/properties/list';

/** The list's own address: page 1 of the chip's list, without a page size. */
export function firstPageUrl(query: string): string {
  return `${URL.axiosURLV5}${LIST}?currentPage=1${query}`;
}
