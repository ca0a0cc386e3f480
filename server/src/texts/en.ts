import type { TextKey } from './index';

// The local API's texts in English, key for key with ar.ts (the typecheck refuses a missing one).
export const en: Record<TextKey, string> = {
  'common.serverError': 'Something went wrong on the server; try again later',
  'common.noEndpoint': 'No endpoint answers {method} {path}',
  'common.paramTooLong': 'A part of the address is too long',
  'common.badUrl': 'The address is not valid',
  'common.unreadable': 'The request could not be read',
  'common.invalidField': '{field} is not valid',
  'common.success': 'Success',
  'auth.signIn': 'Sign in to continue',
  'auth.sessionEnded': 'Your session has ended; sign in again',
  'auth.forbidden': 'You are not allowed to do this',
  // Content: the news posts, their categories and the newspaper.
  'content.notAllowed': 'This page is for investors and administrators only',
  'content.adminOnly': 'This page is for administrators only',
  'content.blogNotFound': 'No such post',
  'content.titleRequired': 'Enter the post title',
  'content.titleTooLong': 'The post title is too long',
  'content.detailsRequired': 'Enter the post details',
  'content.detailsTooLong': 'The post details are too long',
  'content.imageRequired': 'Attach a cover picture',
  'content.imageUnknown': 'The picture is not stored; upload it again',
  'content.categoryRequired': 'Choose a category',
  'content.categoryUnknown': 'No such category',
  'content.published': 'The post is published',
  'content.posts': 'Posts',
  'content.categories': 'Categories',
  'content.paper': 'Newspaper issue',
  'content.noPaper': 'No issue is published yet',
};
