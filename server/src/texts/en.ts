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
  // Billing data (the paying customer and the billing address).
  'billing.customer': 'Customer data',
  'billing.address': 'Billing address',
  'billing.required': 'The field {field} is required',
  'billing.tooLong': 'The field {field} is longer than {max} characters',
  'billing.emailInvalid': 'Enter a valid e-mail address',
  'billing.nationalIdDigits': 'The identity number takes digits only',
  'billing.customerNotFound': 'Add the customer data first',
  'billing.customerSaved': 'Customer data saved',
  'billing.addressSaved': 'Billing data saved',
};
