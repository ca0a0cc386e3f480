/*
 * Shows the list of news posts behind the role gate. The header is drawn in every gate state,
 * while the list is mounted only once the gate is open, so nothing is requested for a reader who
 * is turned away.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Container } from '../../components/frame/Container';
import { useAxios } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import { BlogList } from './BlogList';
import { BlogHeader } from './BlogParts';
import { blogsUrl } from './blogRules';
import type { BlogPost } from './types';
import { READER_ROLES, useRoleGate } from './useRoleGate';

/** The latest news, page by page, for investors and administrators. */
export function InvestorBlogs({ navigation }: StackScreenProps<'InvestorBlogs'>) {
  const gate = useRoleGate(READER_ROLES, navigation);
  return (
    <Container style={styles.screen} testID="blogs.screen">
      {/* Fixed in both languages, spelt as the operator writes it. */}
      <BlogHeader title="أخر الأخبر" onBack={() => navigation.goBack()} testID="blogs.header" />
      {gate === 'open' ? <Posts navigation={navigation} /> : null}
    </Container>
  );
}

/**
 * A component of its own so that its loading hook runs only after the gate has opened.
 */
function Posts({ navigation }: Pick<StackScreenProps<'InvestorBlogs'>, 'navigation'>) {
  // The first page is loaded here and handed to the list along with the address builder, from
  // which the list can form the addresses of later pages.
  const loaded = useAxios<Record<string, unknown>>(blogsUrl(1));
  // Passes on just the id; the post screen loads the post itself. The handler keeps its identity
  // between renders while navigation stays the same.
  const onOpen = useCallback((post: BlogPost) => navigation.navigate('InvestorBlog', { blogId: post.id }), [navigation]);
  return <BlogList loaded={loaded} pageUrl={blogsUrl} onOpen={onOpen} testID="blogs.list" />;
}

const styles = StyleSheet.create({ screen: { justifyContent: 'flex-start' } });
