import type { OpenableTab } from '../../core/navigation';

export type TabItem = {
  /** A glyph of the icon font's solid set. */
  icon: 'search' | 'hotel' | 'memory' | 'ellipsis-h';
  /** The label when the layout runs left to right. */
  ltr: string;
  /** The label when the layout runs right to left. */
  rtl: string;
};

// Fixed texts, not string-table keys: the bar picks a column by the layout direction.
export const TAB_ITEMS: Readonly<Record<OpenableTab, TabItem>> = {
  Home: { icon: 'search', ltr: 'Properties', rtl: 'بحث' },
  ProjectsScreen: { icon: 'hotel', ltr: 'Projects', rtl: 'المشاريع' },
  Requests: { icon: 'memory', ltr: 'Requests', rtl: 'الطلبات' },
  More: { icon: 'ellipsis-h', ltr: 'Services', rtl: 'خدمات' },
};

export const TAB_FOCUSED_COLOR = '#FBE5A2';
export const TAB_COLOR = '#F0F6F4';

/** The create slot's bar segment, whose top edge dips into the notch under the create button. */
export const NOTCH_HEIGHT = 61;
export function notchPath(segmentWidth: number): string {
  return `M${segmentWidth} 0v63H0V0c4.1 0 7.4 3.1 7.9 7.1C10 21.7 22.5 33 37.7 33c15.2 0 27.7-11.3 29.7-25.9.5-4 3.9-7.1 7.9-7.1h-.1z`;
}
