/*
 * Draws a grid of feature tiles and sends each press to the matching screen. The tile list is
 * built from the login state and role, and one press handler then picks the destination: sign-in,
 * the tile's own route, or the add-an-ad flow with the `verify` flag. The component keeps no state
 * of its own, so a change of account shows as soon as new props arrive.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity, View, type ImageRequireSource } from 'react-native';

import { openAddAd } from '../../components/CreateModal';
import { colors, GLOBAL_STYLES, strings } from '../../core/config';
import { contractIcon, CustomText, CustomView, lAssets } from '../../core/theme';
import { wp } from '../../core/utils';
import type { RouteName, StackNavigation } from '../../core/navigation';
import { showsAdmin } from './moreRules';

export type CategoriesProps = {
  /**
   * Checked when a tile is pressed; it does not thin out the common tiles, so a signed-out user
   * still sees those eight.
   */
  isLoggedIn: boolean;
  /** True when a new ad must pass the advertiser check first. */
  verify: boolean;
  /**
   * Used only to decide on the admin tile, through `showsAdmin`.
   */
  role?: string;
};

/** Routes of the tiles that take no params; the add-an-ad tile decides its own. */
type PlainRoute = Extract<
  RouteName,
  'MyAds' | 'PlanDetails' | 'Track' | 'Reservations' | 'ContractsRequests' | 'DashboardRequests' | 'DashboardOffers' | 'Admin'
>;

/**
 * `id` serves as the React key and as the end of the `testID`, so it must be unique in the list,
 * and renaming one breaks lookups such as `more.tile.addAd`.
 */
type Tile = {
  id: string;
  picture: ImageRequireSource;
  title: string;
  /** Absent for the add-an-ad tile. */
  route?: PlainRoute;
};

// Built at each render: three titles come from the string tables of the language in force.
function tiles(admin: boolean): Tile[] {
  // The order here is the order on screen, and the tests compare it as a list.
  const list: Tile[] = [
    { id: 'addAd', picture: lAssets.AddIcon, title: 'اضف اعلان' },
    { id: 'myAds', picture: lAssets.PropertiesIcon, title: strings.myAds, route: 'MyAds' },
    { id: 'planDetails', picture: lAssets.ChartIcon, title: strings.planDetails, route: 'PlanDetails' },
    { id: 'track', picture: lAssets.StatsIcon, title: strings.track, route: 'Track' },
    { id: 'reservations', picture: lAssets.ListsIcon, title: 'حجوزاتك', route: 'Reservations' },
    { id: 'contracts', picture: lAssets.RentalIcon, title: 'عقود الإيجار', route: 'ContractsRequests' },
    { id: 'requests', picture: lAssets.RequestsIcon, title: 'طلباتي', route: 'DashboardRequests' },
    { id: 'offers', picture: contractIcon, title: 'عروضي', route: 'DashboardOffers' },
  ];
  // Added last, so the other tiles keep their places whether or not it is there.
  if (admin) list.push({ id: 'admin', picture: lAssets.adminIcon, title: 'الإدارة', route: 'Admin' });
  return list;
}

/** The More tab's feature tiles; each needs an account and opens the sign-in page without one. */
export function Categories({ isLoggedIn, verify, role }: CategoriesProps) {
  const navigation = useNavigation<StackNavigation>();

  const open = (tile: Tile) => {
    // The login check comes first so that the tile without a route is gated too. After it, a
    // missing `route` means the add-an-ad flow, so a new tile that forgets its route would open
    // that flow.
    if (!isLoggedIn) navigation.navigate('Login');
    else if (tile.route) navigation.navigate(tile.route);
    else openAddAd(navigation, verify);
  };

  return (
    <View style={styles.grid} testID="more.grid">
      {tiles(showsAdmin(isLoggedIn, role)).map((tile) => (
        <TouchableOpacity
          key={tile.id}
          onPress={() => open(tile)}
          accessibilityRole="button"
          testID={`more.tile.${tile.id}`}
        >
          <CustomView lightColor={colors.White} style={[styles.tile, GLOBAL_STYLES.buttonShadow]}>
            <Image source={tile.picture} style={styles.picture} resizeMode="contain" />
            <CustomText
              size="2.7"
              font="Changa-SemiBold"
              weight="600"
              lightColor={colors.Black}
              style={styles.title}
              numberOfLines={2}
            >
              {tile.title}
            </CustomText>
          </CustomView>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Four tiles with their margins take 4 × (21 + 2 × 1.5) = 96 `wp` units and the grid's side
 * padding takes 4 more, 100 in all, so a wider tile or margin can change how many fit in a row.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: '100%',
    paddingHorizontal: wp(2),
    paddingVertical: wp(2),
  },
  tile: {
    width: wp(21),
    height: wp(20),
    margin: wp(1.5),
    borderRadius: wp(3),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: wp(1),
  },
  picture: {
    width: wp(6),
    height: wp(6),
    marginBottom: wp(1.5),
  },
  title: {
    textAlign: 'center',
  },
});
