import { settings } from '../../core/config/settings';
import { IMAGE_AUTHORIZATION, URL } from '../../core/config/urls';
import { makeRootMatcher } from '../../core/http/urlRoots';

/**
 * Where the app's own pictures are served from: the object storage (uploads) and the API hosts.
 * The picture key is meant for these alone; a picture from anywhere else (a map tile, an
 * advertiser's link) must never receive it.
 */
export const PICTURE_ROOTS: readonly string[] = [
  settings.storageRoot,
  URL.uploadsURL,
  URL.devRootURL,
  settings.prodApiRoot,
];

const isConfiguredPictureUrl = makeRootMatcher(PICTURE_ROOTS);

/** Whether a picture address lies under one of the roots (the app's own picture hosts by default). */
export function isPictureHostUrl(url: string, roots: readonly string[] = PICTURE_ROOTS): boolean {
  return roots === PICTURE_ROOTS ? isConfiguredPictureUrl(url) : makeRootMatcher(roots)(url);
}

/**
 * The request headers for one picture: the picture key as `Authorization` for the app's own
 * hosts, nothing for any other host or when the deployment sets no key.
 */
export function imageRequestHeaders(
  url: string,
  authorization: string = IMAGE_AUTHORIZATION,
  roots: readonly string[] = PICTURE_ROOTS,
): Record<string, string> | undefined {
  if (!authorization || !isPictureHostUrl(url, roots)) return undefined;
  return { Authorization: authorization };
}
