import type { ViewStyle } from 'react-native';

/** Phones lay the range slider out in the app's own direction, which the slider itself follows. */
export const sliderFrame: ViewStyle = {};
