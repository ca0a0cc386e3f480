/*
 * Turns a condition or a list into one of two shared style objects, so no call creates a new one;
 * a missing or empty list counts as none.
 */
import type { ViewStyle } from 'react-native';

const hidden: ViewStyle = { display: 'none', position: 'relative' };
const shown: ViewStyle = { display: 'flex' };

export const hideElementIf = (condition: unknown): ViewStyle => (condition ? hidden : shown);
export const showElementIf = (condition: unknown): ViewStyle => (condition ? shown : hidden);
export const hideIfNo = (list?: readonly unknown[] | null): ViewStyle => (list?.length ? shown : hidden);
export const showIfNo = (list?: readonly unknown[] | null): ViewStyle => (list?.length ? hidden : shown);
