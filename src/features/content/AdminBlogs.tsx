/*
 * Shows the administration's posts behind the role gate, with an add button in the header and a
 * paged list below. The outer component only decides on access; the inner one owns the request, so
 * nothing is fetched until the gate opens and mounts it. Another screen asks for a fresh list by
 * putting a new marker in the route params, which an effect compares with the last one handled.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Container } from '../../components/frame/Container';
import { colors } from '../../core/config';
import { useAxios } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { BlogList } from './BlogList';
import { BlogHeader } from './BlogParts';
import { asksReload } from './blogReload';
import { dashboardUrl } from './blogRules';
import type { BlogPost } from './types';
import { ADMIN_ROLES, useRoleGate } from './useRoleGate';

type Props = StackScreenProps<'AdminBlogs'>;

/** The administration's posts, with the way to write a new one. */
export function AdminBlogs({ navigation, route }: Props) {
  const gate = useRoleGate(ADMIN_ROLES, navigation);
  const add =
    gate === 'open' ? (
      <TouchableOpacity style={styles.add} onPress={() => navigation.navigate('AdminCreateBlog')} testID="adminBlogs.add">
        <CustomText size="3.2%" font={FONT_FACES['600']} weight="600" lightColor={colors.White}>
          اضافة مقالة
        </CustomText>
      </TouchableOpacity>
    ) : null;
  return (
    <Container style={styles.screen} testID="adminBlogs.screen">
      <BlogHeader title="المقالات" onBack={() => navigation.goBack()} end={add} testID="adminBlogs.header" />
      {gate === 'open' ? <Posts navigation={navigation} route={route} /> : null}
    </Container>
  );
}

function Posts({ navigation, route }: Pick<Props, 'navigation' | 'route'>) {
  // The first page is requested here and the later ones by BlogList, both through dashboardUrl, so
  // the addresses cannot drift apart.
  const loaded = useAxios<Record<string, unknown>>(dashboardUrl(1));
  const { refetch } = loaded.handlers;
  const marker = route.params?.refetchBlogs;
  // A publication sets a fresh marker; the first page replaces the list, later pages are dropped.
  const seen = useRef(marker);
  useEffect(() => {
    // Starting from undefined, 'a1' reloads and is remembered; a second 'a1' or an empty marker
    // does nothing. Storing the marker before the call keeps a rerun of the effect from asking
    // twice.
    if (!asksReload(seen.current, marker)) return;
    seen.current = marker;
    void refetch();
  }, [marker, refetch]);

  // A stable callback lets BlogList keep its memoized row renderer between renders.
  const onOpen = useCallback((post: BlogPost) => navigation.navigate('InvestorBlog', { blogId: post.id }), [navigation]);
  return <BlogList loaded={loaded} pageUrl={dashboardUrl} onOpen={onOpen} testID="adminBlogs.list" />;
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  add: { backgroundColor: colors.Primary, borderRadius: wp(2), paddingHorizontal: wp(3), paddingVertical: wp(1.5) },
});
