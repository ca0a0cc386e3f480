/** What the rating link hands to the store-rating prompt (the shape of `RATEOPTIONS`). */
export type RateOptions = {
  /** The App Store id; empty when the deployment has none. */
  AppleAppID: string;
  GooglePackageName: string;
  preferredAndroidMarket: string;
  preferInApp: boolean;
  openAppStoreIfInAppFails: boolean;
};

export type StoreKind = 'apple' | 'google';

/**
 * The app's review pages in one store, the store app's own address first and the web page
 * second (a phone without the store app can still open the second). None without an identifier.
 */
export function storeReviewPages(options: RateOptions, store: StoreKind): string[] {
  if (store === 'apple') {
    const id = options.AppleAppID.trim();
    if (!id) return [];
    const app = encodeURIComponent(id);
    return [
      `itms-apps://itunes.apple.com/app/id${app}?action=write-review`,
      `https://apps.apple.com/app/id${app}?action=write-review`,
    ];
  }
  const pkg = options.GooglePackageName.trim();
  if (!pkg) return [];
  const id = encodeURIComponent(pkg);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}
