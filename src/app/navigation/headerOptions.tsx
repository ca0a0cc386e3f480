import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { BackButton } from '../../components/frame/BackButton';
import { colors, isAndroid, isIOS } from '../../core/config';
import { FONT_FACES, FONT_FAMILY } from '../../core/theme';
import { wp } from '../../core/utils';
import { routeTitle } from './PlaceholderScreen';
import type { RouteName } from '../../core/navigation';
import { ROUTE_HEADERS } from './routeHeaders';
import { stackHeader } from './stackHeader';

const renderBack = () => <BackButton />;
const renderNothing = () => null;
const renderEmpty = () => <View />;

// Android keeps the back arrow in the header's right slot, with an empty view holding the left;
// elsewhere it stands in the left slot.
const backSlots: Pick<NativeStackNavigationOptions, 'headerLeft' | 'headerRight'> = isAndroid
  ? { headerLeft: renderEmpty, headerRight: renderBack }
  : { headerLeft: renderBack, headerRight: renderNothing };

/** What every route of the stack shares; a route's own header settings come on top. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  animation: 'slide_from_right',
  headerStyle: { backgroundColor: colors.Primary },
  headerTitleAlign: 'center',
  headerTintColor: colors.White,
  headerTitleStyle: {
    color: colors.White,
    fontSize: wp(4.5),
    fontFamily: isIOS ? FONT_FAMILY : FONT_FACES['600'],
  },
  headerBackVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: '',
  header: stackHeader,
  ...backSlots,
};

/**
 * A route's header: hidden where the screen draws its own, else titled. Called at every render
 * of the stack, so a title follows the string tables in force.
 */
export function routeHeaderOptions(name: RouteName): NativeStackNavigationOptions {
  if (ROUTE_HEADERS[name].kind === 'own') return { headerShown: false };
  return { headerShown: true, title: routeTitle(name) };
}
