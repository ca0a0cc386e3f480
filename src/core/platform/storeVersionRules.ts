import Constants from 'expo-constants';

/** The store version check's answer, as the home tab keeps it. */
export type StoreVersionAnswer = {
  /** Whether the store holds a newer version than the one running. */
  isNeeded: boolean;
  /** The app's page in the store; empty when the deployment names none. */
  storeUrl: string;
  currentVersion: string;
  /** The store's version; empty when it is not known. */
  latestVersion: string;
};

/** The version of the running app, as the build records it. */
export function runningVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

const VERSION = /^\d+(\.\d+)*$/;

/**
 * Orders dotted version texts part by part as numbers ("7.10.0" is after "7.9.3"; "7.11" equals
 * "7.11.0"). Anything that is not such a text orders as unknown (null), so that a malformed store
 * answer never offers an update.
 */
export function compareVersions(a: string, b: string): number | null {
  const left = a.trim();
  const right = b.trim();
  if (!VERSION.test(left) || !VERSION.test(right)) return null;
  const x = left.split('.').map(Number);
  const y = right.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export function answerFor(currentVersion: string, latestVersion: string, storeUrl: string): StoreVersionAnswer {
  const order = compareVersions(latestVersion, currentVersion);
  return { isNeeded: order === 1, storeUrl, currentVersion, latestVersion: latestVersion.trim() };
}

/** The app's page on Google Play, or empty without a package name. */
export function googlePlayPage(androidPackage: string): string {
  const pkg = androidPackage.trim();
  return pkg ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(pkg)}` : '';
}

/** The app's page on the App Store, or empty without an App Store id. */
export function appStorePage(appStoreId: string): string {
  const id = appStoreId.trim();
  return id ? `https://apps.apple.com/app/id${encodeURIComponent(id)}` : '';
}
