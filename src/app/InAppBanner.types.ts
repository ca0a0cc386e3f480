/**
 * Describes a banner, all parts optional, and its showing function.
 */
export type BannerMessage = { title?: string; message?: string; onPress?: () => void };
export type ShowNotification = (banner: BannerMessage) => void;
