/*
 * Shows a single news post to readers whose role is allowed. The outer component asks the role
 * gate and draws just an empty-titled header until it opens; only then is the inner component
 * mounted, which loads the post by the id from the route. Title, picture and body fill in as the
 * data arrives.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import { HtmlView } from '../../components/media/HtmlView';
import { FastImage } from '../../components/media/FastImage';
import { colors } from '../../core/config';
import { useAxios } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import { CustomText } from '../../core/theme';
import { getBottomSpace } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { BlogHeader } from './BlogParts';
import { blogDate, blogUrl } from './blogRules';
import { inReadingOrder } from '../../core/utils/readingOrder';
import type { BlogPost } from './types';
import { READER_ROLES, useRoleGate } from './useRoleGate';

/** One post: its picture, date and body (laid out in the page's own width, so pictures fit). */
export function InvestorBlog({ navigation, route }: StackScreenProps<'InvestorBlog'>) {
  const gate = useRoleGate(READER_ROLES, navigation);
  // Any state other than 'open' keeps the header with its back button, so the reader can still
  // leave while the gate decides.
  if (gate !== 'open') {
    return (
      <Container style={styles.screen} testID="blog.screen">
        <BlogHeader title="" onBack={() => navigation.goBack()} testID="blog.header" />
      </Container>
    );
  }
  return <Post navigation={navigation} route={route} />;
}

/**
 * Kept apart from the gate because hooks cannot be called conditionally: mounting this component
 * is what starts the loading.
 */
function Post({ navigation, route }: Pick<StackScreenProps<'InvestorBlog'>, 'navigation' | 'route'>) {
  const { data } = useAxios<{ blog?: BlogPost }>(blogUrl(route.params.blogId));
  const post = data?.blog;
  // Checks the id against undefined and null instead of truthiness, so an id of 0 would still
  // count as a post. Until then neither date nor body is drawn.
  const arrived = post?.id !== undefined && post.id !== null;
  return (
    <Container style={styles.screen} testID="blog.screen">
      <BlogHeader title={post?.title ?? ''} onBack={() => navigation.goBack()} testID="blog.header" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="blog.scroll">
        <View style={styles.picture} testID="blog.pictureBox">
          {post?.image ? <FastImage url={post.image} style={styles.picture} testID="blog.picture" /> : null}
        </View>
        {arrived ? (
          <>
            <CustomText size="3%" lightColor={colors.MeduimGray} style={styles.date} testID="blog.date">
              {inReadingOrder(blogDate(post.createdAt))}
            </CustomText>
            <HtmlView html={post.details ?? ''} contentWidth={wp(90)} testID="blog.body" />
          </>
        ) : null}
      </ScrollView>
    </Container>
  );
}

/**
 * The picture style sizes both the box and the image in it, so the box holds its 90 by 50 space
 * before the picture arrives, or when a post has none, and the text below does not jump.
 */
const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  scroll: { width: wp(90), flex: 1 },
  content: { paddingBottom: getBottomSpace() + wp(5) },
  picture: { width: wp(90), height: wp(50), borderRadius: wp(2) },
  date: { marginVertical: wp(3) },
});
