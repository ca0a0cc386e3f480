import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  /** The page to show; anything but an http(s) address leaves the view blank. */
  url?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The address a web view may load, or nothing. Pages come from server records and settings, so a
 * `javascript:`, `file:` or app-scheme address must never reach the view: only http(s) pages load.
 */
export function webPageAddress(url: string | null | undefined): string | undefined {
  const address = typeof url === 'string' ? url.trim() : '';
  return /^https?:\/\/[^\s/?#]+/i.test(address) ? address : undefined;
}

/** The page of a site that a setting names as a bare host (or, leniently, as a full http(s) address). */
export function siteAddress(site: string): string {
  const value = site.trim();
  return /^https?:\/\//i.test(value) ? value : `https://${value}`;
}
