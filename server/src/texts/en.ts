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
};
