import { strings, URL } from '../../core/config';
import { getErrorMessage } from '../../core/http';

export const FEATURED_ADS_URL = `${URL.axiosURLV3}/properties/featured?countryId=1`;
export const featureUrl = (propertyId: string | number) => `${URL.devRootURL}/featured-property/${propertyId}`;

export const FEATURED_DONE = 'تم تميز الاعلان';

/** The toast for a featuring reply that arrived: done, or the server's own words. */
export function featuringReplyText(body: unknown): string {
  if (body && typeof body === 'object') {
    const { status, message } = body as { status?: unknown; message?: unknown };
    if (status === 'success') return FEATURED_DONE;
    if (typeof message === 'string' && message !== '') return message;
  }
  return strings.error;
}

/**
 * The toast for a failed featuring request. A server that answered with an error status speaks
 * through its reply body; a request that got no readable reply says nothing.
 */
export function featuringFailureText(error: unknown): string {
  const failure = error as { response?: unknown; data?: unknown } | null;
  const text = failure && failure.response ? getErrorMessage({ response: { data: failure.data } }) : undefined;
  return text ?? '';
}
