/*
 * Lists the server's projects as cards under a header with messages, bookmarks, notifications and
 * the avatar. A single useAxios call supplies the data and the loading flag, and these pick the
 * body: skeleton, list, empty text or nothing. The session from useAuth steers two things: where
 * the messages button leads, and the isLoggedIn flag each card gets together with a way to the
 * Login screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AvatarIcon } from '../../components/AvatarIcon';
import { Container } from '../../components/frame/Container';
import { Tappable } from '../../components/frame/Tappable';
import { Ionicon, type IoniconName } from '../../components/media/Ionicon';
import { ProjectCardSkeletonList } from '../../components/skeleton/ProjectCardSkeleton';
import { colors, GLOBAL_STYLES, isIOS, strings } from '../../core/config';
import { URL } from '../../core/config/urls';
import { useAxios } from '../../core/hooks';
import type { StackNavigation } from '../../core/navigation/routes';
import { useAuth } from '../../core/session';
import { useAppSelector } from '../../core/store';
import { CustomText, FONT_FACES } from '../../core/theme';
import type { RealEstateProject } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { ProjectCard } from './ProjectCard';

/**
 * Both fields are optional, so a reply may lack either one. The screen tells a missing total apart
 * from a total of 0.
 */
type ProjectsPayload = { projects?: RealEstateProject[]; totalItems?: number };

/**
 * The label is for screen readers only; nothing of it is drawn. Children are rendered after the
 * icon, which lets the messages button lay its red dot over it.
 */
function HeaderButton({ icon, label, onPress, testID, children }: { icon: IoniconName; label: string; onPress: () => void; testID: string; children?: ReactNode }) {
  return (
    <Tappable onPress={onPress} style={styles.headerButton} accessibilityLabel={label} testID={testID}>
      <Ionicon name={icon} size={wp(5)} color={colors.DarkGray} />
      {children}
    </Tappable>
  );
}

/** The projects tab: every project the server offers, loaded once when the tab is first shown. */
export function ProjectsScreen() {
  const navigation = useNavigation<StackNavigation>();
  const { isloggedIn } = useAuth();
  const user = useAppSelector((state) => state.user.user);
  const messagesCount = useAppSelector((state) => state.app.messagesCount);
  const { data, loading } = useAxios<ProjectsPayload>(`${URL.axiosURLV4}/project`);
  // Anything but an array, including no data yet or a failed request, becomes an empty list, so
  // the length check and FlatList below can rely on an array.
  const projects = Array.isArray(data?.projects) ? data.projects : [];

  // Kept stable because renderItem depends on it; a new function per render would also make a new
  // renderItem and have the list draw its rows again.
  const toLogin = useCallback(() => navigation.navigate('Login'), [navigation]);
  // isloggedIn is a dependency so that a sign-in or sign-out yields a new renderItem, which makes
  // FlatList redraw the cards with the new flag. Opening a project passes its id alone.
  const renderItem: ListRenderItem<RealEstateProject> = useCallback(
    ({ item }) => (
      <ProjectCard
        item={item}
        onPress={() => navigation.navigate('Project', { projectId: item.id })}
        isLoggedIn={isloggedIn}
        navigateToLogin={toLogin}
      />
    ),
    [isloggedIn, navigation, toLogin],
  );

  // The order matters: loading wins over everything, then any projects are shown, and the empty
  // text comes last.
  let body: ReactNode = null;
  if (loading) body = <ProjectCardSkeletonList count={4} testID="projects.skeleton" />;
  else if (projects.length > 0) {
    body = (
      <FlatList
        data={projects}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        testID="projects.list"
      />
    );
  } else if (data?.totalItems === 0) {
    // Needs the server to state a total of 0. With no data, or with an empty list that has no
    // total, totalItems is undefined and the body stays blank instead of claiming there are no
    // projects.
    body = (
      <View style={styles.empty} testID="projects.empty">
        <View style={styles.disc}>
          <Ionicon name="list-outline" size={wp(18)} color={colors.MeduimGray} />
        </View>
        <CustomText lightColor={colors.MeduimGray}>لا توجد مشاريع حاليا، قريبا</CustomText>
      </View>
    );
  }

  // Messages is the only button here that checks the session itself, sending signed-out users to
  // Login; bookmarks and notifications navigate either way. The dot appears from a count of 1
  // upwards and does not show the number.
  return (
    <Container testID="projects.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <CustomText size="6" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} testID="projects.header.title">
          المشاريع
        </CustomText>
        <View style={styles.controls}>
          <HeaderButton icon="chatbubble-ellipses-outline" label={strings.messages} onPress={() => navigation.navigate(isloggedIn ? 'Messages' : 'Login')} testID="projects.header.messages">
            {messagesCount > 0 ? <View style={styles.dot} testID="projects.header.messagesDot" /> : null}
          </HeaderButton>
          <HeaderButton icon="heart-outline" label={strings.controlBookmarks} onPress={() => navigation.navigate('Bookmarks')} testID="projects.header.bookmarks" />
          <HeaderButton icon="notifications-outline" label={strings.notifications} onPress={() => navigation.navigate('Notifications')} testID="projects.header.notifications" />
          <AvatarIcon loggedIn={isloggedIn} user={user} testID="projects.header.avatar" />
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </Container>
  );
}

/**
 * The round shapes take a radius of half their side: 8 and 4 for the buttons, 40 and 20 for the
 * disc, 2.2 and 1.1 for the dot. Resize both values together. The dot is positioned absolutely at
 * the top end corner, so it takes no room from the icon.
 */
const styles = StyleSheet.create({
  header: {
    width: wp(92),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...GLOBAL_STYLES.headerPadding,
  },
  controls: { flexDirection: 'row', alignItems: 'center', gap: wp(1.5) },
  headerButton: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    backgroundColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    ...GLOBAL_STYLES.buttonShadow,
  },
  dot: { position: 'absolute', top: 0, end: 0, width: wp(2.2), height: wp(2.2), borderRadius: wp(1.1), backgroundColor: colors.Red },
  body: { flex: 1, width: '100%' },
  list: { paddingTop: wp(2), paddingBottom: wp(17) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: wp(4) },
  disc: { width: wp(40), height: wp(40), borderRadius: wp(20), backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
});
