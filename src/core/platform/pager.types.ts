import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Turns the pager from code, as a swipe would. */
export type PagerHandle = {
  setPage(page: number): void;
  setPageWithoutAnimation(page: number): void;
};

export type PagerProps = {
  /** One child per page, in order. */
  children: ReactNode;
  initialPage?: number;
  /** Called with the page turned to, counted from 0; not called for the initial page. */
  onPageSelected?: (page: number) => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
};
