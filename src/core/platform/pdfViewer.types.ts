import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewerProps = {
  /** Where the PDF file lies; the phone keeps a copy of it. */
  url: string;
  /** Pages run right to left (the next page comes in from the left). */
  rtl: boolean;
  onLoadComplete?: (pages: number) => void;
  /** The page shown after a swipe, counted from 1. */
  onPageChanged?: (page: number) => void;
  onError?: (error: unknown) => void;
  /** A link inside the file was pressed; the viewer itself opens nothing. */
  onPressLink?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
