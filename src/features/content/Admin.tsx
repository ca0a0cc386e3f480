/*
 * Draws the administration's entry screen: a header with a back button and, once the role gate
 * reports open, a scrolling area whose tile leads to AdminBlogs. The gate's value is read on every
 * render, so until it is open the header stands alone and going back still works. The body is left
 * out entirely rather than hidden or disabled.
 */
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import type { StackScreenProps } from '../../core/navigation';
import { CustomText, FONT_FACES, GLOBAL_STYLES, lAssets } from '../../core/theme';
import { getBottomSpace } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { BlogHeader } from './BlogParts';
import { ADMIN_ROLES, useRoleGate } from './useRoleGate';

type Navigation = StackScreenProps<'Admin'>['navigation'];

/** The administration's tiles; posts are its only one. */
function Categories({ navigation }: { navigation: Navigation }) {
  // The row is laid out to wrap, so a further tile added here would flow below the first one
  // without a change to the container.
  return (
    <View style={styles.tiles}>
      <TouchableOpacity style={[styles.tile, GLOBAL_STYLES.border]} onPress={() => navigation.navigate('AdminBlogs')} testID="admin.tile.blogs">
        <View style={[styles.square, GLOBAL_STYLES.border]}>
          <Image source={lAssets.blogIcon} style={styles.icon} resizeMode="contain" />
        </View>
        <CustomText size="4.5%" font={FONT_FACES['600']} weight="600">
          المقالات
        </CustomText>
      </TouchableOpacity>
    </View>
  );
}

export function Admin({ navigation }: StackScreenProps<'Admin'>) {
  // The gate gets the navigation object as well as the roles, because it may have to leave the
  // screen itself.
  const gate = useRoleGate(ADMIN_ROLES, navigation);
  return (
    <Container style={styles.screen} testID="admin.screen">
      <BlogHeader title="نظام الإدارة" onBack={() => navigation.goBack()} testID="admin.header" />
      {gate === 'open' ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Categories navigation={navigation} />
        </ScrollView>
      ) : null}
    </Container>
  );
}

/**
 * The bottom padding adds the device's bottom space to a fixed margin, so the last tile can scroll
 * clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  scroll: { alignSelf: 'stretch', backgroundColor: '#fff' },
  content: { paddingBottom: getBottomSpace() + wp(20), paddingTop: wp(3) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', paddingHorizontal: wp(5) },
  tile: { width: wp(90), flexDirection: 'row', alignItems: 'center', gap: wp(4), padding: wp(3), borderRadius: wp(3) },
  square: { width: wp(22), height: wp(22), borderRadius: wp(3), alignItems: 'center', justifyContent: 'center' },
  icon: { width: wp(17), height: wp(17) },
});
