/*
 * Derives the app's addresses and public constants from the build settings, once, when the module
 * is first imported. Two API roots are joined with version paths to give the entries of URL, and
 * API_BASES then picks some of those entries by reference, so a changed path carries over to it.
 * The remaining exports pass settings through or hold fixed tables. Importing settings throws when
 * the whole block is absent, so none of these values exist without it.
 */
import { settings } from './settings';

/**
 * Paths are joined with plain text and no clean-up, so a root must come without a trailing slash:
 * "<root>/" would give "<root>//api/v3".
 */
const devApi = settings.devApiRoot;
const prodApi = settings.prodApiRoot;

export const URL = {
  axiosURLV3: `${devApi}/api/v3`,
  axiosURLV4: `${prodApi}/api/v4`,
  axiosURLV5: `${prodApi}/api/v5`,
  devRootURL: devApi,
  servicesURL: settings.servicesRoot,
  socketURL: `${prodApi}/v4`,
  webURL: settings.webRoot,
  uploadsURL: `${settings.storageRoot}/uploads`,
  axiosURL: `${devApi}/api/v3`,
  axiosURLV1: `${devApi}/api/v1`,
  axiosURLV2: `${devApi}/api/v2`,
  axiosLocalV4: `${settings.localDevServer}/api/v4`,
  serverURL: settings.oldApiRoot,
} as const;

/** The bases that speak the app's API: only these may receive the session's bearer token. */
export const API_BASES: readonly string[] = [
  URL.axiosURLV3,
  URL.axiosURLV4,
  URL.axiosURLV5,
  URL.devRootURL,
  URL.servicesURL,
];

export const PLACE_SEARCH_KEY = settings.placeSearchKey;
export const IMAGE_AUTHORIZATION = settings.imageAuthorization;
export const MAPS_API_ROOT = settings.mapsApiRoot;
export const OUTSIDE_MAP_SITE = settings.outsideMapSite;
export const MAKER_SITE = settings.makerSite;
export const WEB_LINK_PREFIX = settings.webLinkPrefix;
export const STORE_LATEST_VERSION = settings.storeLatestVersion;
export const APP_DOWNLOAD_LINK = settings.appDownloadLink;
export const OPERATOR_ACCOUNT_ID = settings.operatorAccountId;

/** The card payment gateway's hosted pages and the merchant's public identifiers. */
export const GATEWAY = {
  root: settings.gatewayRoot,
  profileId: settings.gatewayProfileId,
  merchantIdentifier: settings.gatewayMerchantId,
  applePayMerchantIdentifier: settings.applePayMerchantId,
  merchantName: settings.merchantName,
  screenTitle: settings.merchantScreenTitle,
} as const;

export const RATEOPTIONS = {
  AppleAppID: settings.appStoreId,
  GooglePackageName: settings.androidPackage,
  preferredAndroidMarket: 'GooglePlay',
  preferInApp: false,
  openAppStoreIfInAppFails: true,
} as const;

export type UserTypeRow = { key: string; nameAr: string; nameEn: string };

/**
 * Partial makes a lookup by any string yield a possibly undefined row, so callers must handle a
 * key without one. ADMIN has a row here for display but is absent from SIGNUP_USER_TYPES.
 */
export const USER_TYPES: Partial<Record<string, UserTypeRow>> = {
  ADMIN: { key: 'ADMIN', nameAr: 'مدير', nameEn: 'Administrator' },
  CLIENT: { key: 'CLIENT', nameAr: 'مستخدم عادي', nameEn: 'Regular user' },
  PRIVATE_OWNER: { key: 'PRIVATE_OWNER', nameAr: 'مالك عقار', nameEn: 'Property owner' },
  BROKER: { key: 'BROKER', nameAr: 'مسوق عقاري', nameEn: 'Real-estate marketer' },
  DEVELOPER: { key: 'DEVELOPER', nameAr: 'مطور عقاري', nameEn: 'Real-estate developer' },
};

/** The membership types a new account may choose, in the order the sign-up form offers them. */
export const SIGNUP_USER_TYPES = ['CLIENT', 'BROKER', 'PRIVATE_OWNER', 'DEVELOPER'] as const;
