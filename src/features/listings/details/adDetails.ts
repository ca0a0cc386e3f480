// The ad's details, asked for the moment its screen is opened: while the screen's code is still
// on its way, the reply is too, and the screen takes it over instead of asking once it is up.
import { URL } from '../../../core/config';
import { apiClient } from '../../../core/http/apiClient';
import { isPrimed, primeReply } from '../../../core/http/primedReplies';

/** How long a reply asked for a screen that never opened may still be shown. */
const FRESH_FOR_MS = 10_000;

/** The address of one ad's details. */
export function adDetailsUrl(propertyId: string | number): string {
  return `${URL.axiosURLV4}/properties/${encodeURIComponent(String(propertyId))}`;
}

/** Asks for the ad's details for its screen to take, unless they are already on their way. */
export function primeAdDetails(propertyId: string | number): void {
  const url = adDetailsUrl(propertyId);
  if (isPrimed(url)) return;
  primeReply(
    url,
    apiClient.get(url).then((reply) => reply.data),
    FRESH_FOR_MS,
  );
}
