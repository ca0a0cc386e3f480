import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Every host, store identifier and key is a deployment setting. The defaults point at the local
// API (server/), which serves each host under its own path prefix on one loopback origin.
const LOCAL = process.env.MORLIXA_LOCAL_API || 'http://127.0.0.1:6060';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export function readSettings() {
  return {
    devApiRoot: setting('MORLIXA_DEV_API_ROOT', `${LOCAL}/dev`),
    prodApiRoot: setting('MORLIXA_PROD_API_ROOT', `${LOCAL}/prod`),
    servicesRoot: setting('MORLIXA_SERVICES_ROOT', `${LOCAL}/services`),
    webRoot: setting('MORLIXA_WEB_ROOT', `${LOCAL}/web`),
    storageRoot: setting('MORLIXA_STORAGE_ROOT', `${LOCAL}/storage`),
    oldApiRoot: setting('MORLIXA_OLD_API_ROOT', `${LOCAL}/old/`),
    localDevServer: setting('MORLIXA_LOCAL_DEV_SERVER', 'http://localhost:6060'),
    makerSite: setting('MORLIXA_MAKER_SITE', '127.0.0.1'),
    // Root of the place-search and geocoding service (the vendor's maps API root in production).
    mapsApiRoot: setting('MORLIXA_MAPS_API_ROOT', `${LOCAL}/maps`),
    // The outside map site whose search page ("/maps?q=lat,long") a map marker opens.
    outsideMapSite: setting('MORLIXA_OUTSIDE_MAP_SITE', `${LOCAL}/map-site`),
    webLinkPrefix: setting('MORLIXA_WEB_LINK_PREFIX', `${LOCAL}/web`),
    appStoreId: setting('MORLIXA_APP_STORE_ID', ''),
    androidPackage: setting('MORLIXA_ANDROID_PACKAGE', 'com.morlixa.app'),
    placeSearchKey: setting('MORLIXA_PLACE_SEARCH_KEY', ''),
    imageAuthorization: setting('MORLIXA_IMAGE_AUTHORIZATION', ''),
    storeLatestVersion: setting('MORLIXA_STORE_LATEST_VERSION', ''),
    // The short address that the More tab's invitation text ends with.
    appDownloadLink: setting('MORLIXA_APP_DOWNLOAD_LINK', setting('MORLIXA_WEB_ROOT', `${LOCAL}/web`)),
    // The card payment gateway: the root of its hosted payment pages (the local API's stand-in by
    // default) and the merchant's public identifiers. Its keys never come here: the server opens a
    // payment session, whose id the app hands to the gateway.
    gatewayRoot: setting('MORLIXA_GATEWAY_ROOT', `${LOCAL}/gateway`),
    gatewayProfileId: setting('MORLIXA_GATEWAY_PROFILE_ID', '00000'),
    gatewayMerchantId: setting('MORLIXA_GATEWAY_MERCHANT_ID', '00000'),
    applePayMerchantId: setting('MORLIXA_APPLE_PAY_MERCHANT_ID', 'merchant.com.morlixa.app'),
    merchantName: setting('MORLIXA_MERCHANT_NAME', 'Morlixa Real Estate Company'),
    merchantScreenTitle: setting('MORLIXA_MERCHANT_SCREEN_TITLE', 'Morlixa'),
    // The operator's account that design questions go to in the chat (the local API's team account).
    operatorAccountId: setting('MORLIXA_OPERATOR_ACCOUNT_ID', '1'),
    keys: {
      access_token: setting('MORLIXA_MAP_ACCESS_TOKEN', ''),
      sk_token: setting('MORLIXA_MAP_SECRET_TOKEN', ''),
      GOOGLE_API_KEY: setting('MORLIXA_GOOGLE_API_KEY', ''),
    } as Record<string, string>,
  };
}

export type Settings = ReturnType<typeof readSettings>;

/** Schemes the app asks the phone about before opening them (the ad's contact bar). */
export const QUERIED_SCHEMES = ['whatsapp', 'tel', 'telprompt'];

// Android 11 and later answer "can open" only for the schemes the manifest declares it queries.
const withQueriedSchemes: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: { intent?: unknown[] }[] };
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const [first, ...rest] = manifest.queries ?? [];
    manifest.queries = first ? [{ ...first, intent: [...(first.intent ?? []), ...intents] }, ...rest] : [{ intent: intents }];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  const googleMapsKey = setting('MORLIXA_GOOGLE_MAPS_KEY', '') || undefined;
  const expo: ExpoConfig = {
    ...config,
    name: 'Morlixa',
    slug: 'morlixa',
    version: '7.11.0',
    scheme: 'morlixa',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: settings.androidPackage,
      supportsTablet: false,
      // Background pushes reach the app so that it can show their notice itself.
      infoPlist: { UIBackgroundModes: ['remote-notification'], LSApplicationQueriesSchemes: QUERIED_SCHEMES },
    },
    android: {
      package: settings.androidPackage,
      // The push service's client file belongs to the deployment; a build without it has no pushes.
      ...(process.env.MORLIXA_GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.MORLIXA_GOOGLE_SERVICES_FILE } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
      // The map search asks for the position while the app is in use, never in the background.
      ['expo-location', { locationWhenInUsePermission: 'يعرض موقعك على الخريطة للبحث عن العقارات القريبة منك' }],
      // Google's map tiles on both platforms; the key belongs to the deployment, like the hosts.
      ['react-native-maps', { androidGoogleMapsApiKey: googleMapsKey, iosGoogleMapsApiKey: googleMapsKey }],
    ],
    extra: { settings },
  };
  return withQueriedSchemes(expo, QUERIED_SCHEMES);
};
