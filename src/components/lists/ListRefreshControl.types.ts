import type { RefreshControlProps } from 'react-native';

export type ListRefreshControlProps = RefreshControlProps & {
  /**
   * On the web, reload when the screen comes back into view; off where the screen already
   * reloads on focus itself.
   */
  reloadOnReturn?: boolean;
  /** The web's refresh button is `<testID>.button`. */
  testID: string;
};
