import type { ReactNode } from 'react';

export type ZoomViewerProps = {
  visible: boolean;
  /** Picture addresses, in order; an empty list shows the black page alone. */
  images: readonly string[];
  /** The picture to open on, counted from 0. */
  initialIndex?: number;
  /** The back button (or Escape on the web) asks for this; the viewer never hides itself. */
  onRequestClose: () => void;
  onIndexChange?: (index: number) => void;
  /** Drawn over the top of the page (close mark, buttons), given the picture on show. */
  renderHeader?: (index: number) => ReactNode;
  /** Drawn over the bottom of the page, given the picture on show. */
  renderFooter?: (index: number) => ReactNode;
  testID?: string;
};

/** The first picture to show: `index` kept inside the list, 0 when it is not a whole number. */
export function clampIndex(index: number | undefined, count: number): number {
  if (count <= 0 || index === undefined || !Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}
