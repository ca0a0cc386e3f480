import type { ViewStyle } from 'react-native';

// In a browser the slider reads its direction as left to right whatever the page's, while a
// right-to-left page would mirror its track: keeping it left to right makes the two agree.
export const sliderFrame: ViewStyle = { direction: 'ltr' };
