import { Dimensions } from 'react-native';

// Screens are laid out for a portrait phone window; sizes are read once at start.
const window = Dimensions.get('window');

export const width = window.width;
export const height = window.height;

function percentOf(total: number, value: string | number): number {
  const percent = parseFloat(String(value));
  return Number.isFinite(percent) ? (total * percent) / 100 : 0;
}

/** A percentage of the window width: "3.7%", ".5%", "4.5" and 88 all read as percentages. */
export function wp(value: string | number): number {
  return percentOf(width, value);
}

/** A percentage of the window height. */
export function hp(value: string | number): number {
  return percentOf(height, value);
}
