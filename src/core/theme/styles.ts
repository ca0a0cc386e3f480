import { StyleSheet } from 'react-native';

import { getStatusBarHeight } from '../utils/device';
import { width, wp } from '../utils/dimensions';
import { colors } from './colors';

export const GLOBAL_STYLES = StyleSheet.create({
  // The fixed Arabic texts read right to left even inside an English (left-to-right) layout.
  arabicText: {
    writingDirection: 'rtl',
  },
  // Spacer that screens with their own header put above it on iOS, where the header would
  // otherwise run under the status bar.
  iosheader: {
    width,
    height: getStatusBarHeight(false),
  },
  headerPadding: {
    paddingVertical: wp('4%'),
  },
  headerHeight: {
    height: wp('14%'),
  },
  buttonShadow: {
    shadowColor: colors.DarkGray,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.41,
    elevation: 2,
  },
  border: {
    borderColor: '#EAEAEA',
    borderWidth: 0.5,
  },
});
