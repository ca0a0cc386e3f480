/*
 * Draws a scrolling hub screen: a header on top, then tiles, a column of menu rows, the sign-out
 * button or the login and sign-up links, and the footer. The session's isloggedIn flag decides
 * which parts show and where a row leads, while the store's user supplies the role and the
 * header's user. Rows are built as plain data by menuRows and drawn by one loop, so a new entry
 * needs no new markup. Signing out touches both sources, session first and store second. Web
 * pages, sharing and rating run through helpers whose results the press handlers don't wait for.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Linking, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Ionicons from '../../core/icons/Ionicons';
import { showToast } from '../../core/utils/toast';

import { Container } from '../../components/frame/Container';
import { useVerifyBeforeAdding } from '../../components/CreateModal';
import { colors, getBottomSpace, GLOBAL_STYLES, isIOS, isLTR, RATEOPTIONS, strings } from '../../core/config';
import { Log } from '../../core/helpers';
import { shareWithNotice } from '../../core/utils/shareLink';
import { rateApp } from '../../core/platform/storeReview';
import { useAuth } from '../../core/session';
import { clearUser, isSignedInUser, useAppDispatch, useAppSelector } from '../../core/store';
import { CustomText, CustomView } from '../../core/theme';
import { wp } from '../../core/utils';
import type { RouteName, StackNavigation } from '../../core/navigation';
import { Categories } from './Categories';
import { MoreHeader } from './MoreHeader';
import { privacyUrl, SHARE_TITLE, shareMessage, showsNews, termsUrl, versionText } from './moreRules';

const LINK_BLUE = '#5890DD';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Extract keeps just the names that RouteName also has. If a route is renamed there, it drops out
 * of this union and the row that still uses the old name stops compiling.
 */
type RowRoute = Extract<
  RouteName,
  'Subscriptions' | 'Invoices' | 'Newspaper' | 'ContactUs' | 'InvestorBlogs' | 'Login'
>;

/**
 * The id doubles as the React key and the end of the testID, as in more.row.invoices, so it must
 * be unique. signedOutRoute replaces route while signed out: subscriptions then opens Login,
 * whereas newspaper, which sets none, opens its own page either way.
 */
type Row = { id: string; title: string; icon: IconName; route: RowRoute; signedOutRoute?: RowRoute };

/** The column of rows; signed-in-only rows are left out while signed out. */
function menuRows(isLoggedIn: boolean, role: string | undefined): Row[] {
  // An entry whose condition fails becomes false and is filtered out below; the rest keep this
  // order on screen. A signed-in CLIENT gets four rows, an ADMIN or INVESTOR five, and a
  // signed-out visitor three.
  const rows: (Row | false)[] = [
    { id: 'subscriptions', title: 'الباقات والاشتراكات', icon: 'grid-outline', route: 'Subscriptions', signedOutRoute: 'Login' },
    isLoggedIn && { id: 'invoices', title: 'الفواتير', icon: 'card-outline', route: 'Invoices' },
    { id: 'newspaper', title: 'الصحيفة', icon: 'newspaper-outline', route: 'Newspaper' },
    { id: 'contactUs', title: 'تواصل معنا', icon: 'call-outline', route: 'ContactUs' },
    showsNews(isLoggedIn, role) && {
      id: 'news',
      title: 'أخر الأخبار',
      icon: 'document-text-outline',
      route: 'InvestorBlogs',
    },
  ];
  // The type predicate tells the compiler that no false is left, so the result passes as Row[].
  return rows.filter((row): row is Row => row !== false);
}

async function openPage(url: string) {
  try {
    // Awaited so that a rejected openURL lands in the catch; without the await the rejection would
    // escape it.
    await Linking.openURL(url);
  } catch (error) {
    // Nothing to tell the user: the phone has no browser to hand the page to.
    Log(error, 'More: open page');
  }
}

/** The services hub: feature tiles, menu rows, the account line and the footer links. */
export function More() {
  const navigation = useNavigation<StackNavigation>();
  const { isloggedIn, signOut } = useAuth();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const messagesCount = useAppSelector((state) => state.app.messagesCount);
  const verify = useVerifyBeforeAdding();

  // When the store holds no signed-in user the role is undefined, and showsNews then answers false
  // even if isloggedIn is true, so the news row stays out.
  const role = isSignedInUser(user) ? user.role : undefined;
  const rows = menuRows(isloggedIn, role);

  const onSignOut = () => {
    try {
      // The store is cleared and the toast shown only once signOut has returned. If it throws, the
      // stored user stays and no success message appears.
      signOut();
      dispatch(clearUser());
      showToast('success', strings.logoutSuccessfully);
    } catch (error) {
      Log(error, 'More: sign out');
    }
  };

  const onShare = async () => {
    // Called without a link, shareMessage falls back to APP_DOWNLOAD_LINK.
    await shareWithNotice({ title: SHARE_TITLE, message: shareMessage() });
  };

  const onRate = () => {
    void rateApp(RATEOPTIONS);
  };

  // The header stands outside the ScrollView, so it stays put while the rest scrolls. The extra
  // wp(20) of bottom padding, on top of the device's own bottom space, lets the version line
  // scroll up clear of the tab bar.
  return (
    <Container testID="more.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <MoreHeader isLoggedIn={isloggedIn} user={isSignedInUser(user) ? user : null} messagesCount={messagesCount} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.body, { paddingBottom: getBottomSpace() + wp(20) }]}
        testID="more.scroll"
      >
        <Categories isLoggedIn={isloggedIn} verify={verify} role={role} />

        <View style={styles.rows}>
          {rows.map((row) => (
            <TouchableOpacity
              key={row.id}
              onPress={() => navigation.navigate(isloggedIn ? row.route : (row.signedOutRoute ?? row.route))}
              accessibilityRole="button"
              testID={`more.row.${row.id}`}
            >
              <CustomView lightColor={colors.White_CC} style={styles.row}>
                <Ionicons name={row.icon} size={wp(5.5)} color={colors.Primary} />
                <CustomText size="4" font="Changa-Medium" weight="500" lightColor={colors.Black} style={styles.rowTitle}>
                  {row.title}
                </CustomText>
                <Ionicons name={isLTR ? 'chevron-forward' : 'chevron-back'} size={wp(4.5)} color={colors.MeduimGray} />
              </CustomView>
            </TouchableOpacity>
          ))}
        </View>

        {isloggedIn ? (
          <TouchableOpacity onPress={onSignOut} accessibilityRole="button" style={styles.signOut} testID="more.signOut">
            <CustomText size="3.5" font="Changa-Medium" weight="500" lightColor={colors.Secoundary}>
              {strings.logOut}
            </CustomText>
          </TouchableOpacity>
        ) : (
          <View style={styles.authLine}>
            <CustomText
              size="3"
              lightColor={LINK_BLUE}
              accessibilityRole="link"
              onPress={() => navigation.navigate('Login')}
              testID="more.link.login"
            >
              {strings.login}
            </CustomText>
            <CustomText size="3" lightColor={colors.DarkGray} style={styles.slash}>
              /
            </CustomText>
            <CustomText
              size="3"
              lightColor={LINK_BLUE}
              accessibilityRole="link"
              onPress={() => navigation.navigate('SignUp')}
              testID="more.link.signUp"
            >
              إنشاء حساب
            </CustomText>
          </View>
        )}

        <View style={styles.footer}>
          <FooterLink title="الشروط والأحكام" onPress={() => void openPage(termsUrl())} testID="more.footer.terms" />
          <FooterLink title="سياسة الخصوصية" onPress={() => void openPage(privacyUrl())} testID="more.footer.privacy" />
          <FooterLink title={strings.rateTheApp} onPress={onRate} testID="more.footer.rate" />
          <FooterLink title={strings.shareTheApp} onPress={() => void onShare()} testID="more.footer.share" />
          <CustomText
            size="3.5"
            font="Changa-Medium"
            weight="500"
            lightColor={colors.MeduimGray}
            style={styles.centred}
            testID="more.version"
          >
            {versionText()}
          </CustomText>
        </View>
      </ScrollView>
    </Container>
  );
}

export default More;

/**
 * onPress is typed to return nothing, which is why the callers above wrap their async work in
 * void. Being a function declaration it is hoisted, so More can use it from higher up.
 */
function FooterLink({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="link" style={styles.footerLink} testID={testID}>
      <CustomText size="3.7" font="Changa-Medium" weight="500" lightColor={colors.DarkGray} style={styles.centred}>
        {title}
      </CustomText>
    </TouchableOpacity>
  );
}

/**
 * A const is not hoisted with its value, but the components read it only while rendering, after
 * the module has been evaluated, so it can stand last.
 */
const styles = StyleSheet.create({
  scroll: {
    width: '100%',
    backgroundColor: colors.White,
  },
  body: {
    alignItems: 'stretch',
  },
  rows: {
    width: '100%',
    marginTop: wp(2),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: wp(5),
    paddingVertical: wp(3.5),
    marginBottom: wp(1),
  },
  rowTitle: {
    flex: 1,
    marginHorizontal: wp(3),
  },
  signOut: {
    alignSelf: 'center',
    marginTop: wp(5),
    paddingHorizontal: wp(6),
    paddingVertical: wp(1.5),
    borderWidth: 1,
    borderColor: colors.Secoundary,
    borderRadius: wp(2),
  },
  authLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: wp(5),
  },
  slash: {
    marginHorizontal: wp(1.5),
  },
  footer: {
    alignItems: 'center',
    marginTop: wp(5),
    // The version line is centred, right above the raised create button of the tab bar.
    marginBottom: wp(4),
  },
  footerLink: {
    paddingVertical: wp(1.5),
  },
  centred: {
    textAlign: 'center',
  },
});
