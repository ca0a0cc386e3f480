// The offer form's rules: a description, and a price that reads as a number above 0.
import * as yup from 'yup';

import { strings } from '../../core/config';
import { parseOfferPrice, type OfferFormValues } from './offerRules';

/**
 * Both fields are strings because the price stays as typed until the body is built.
 */
export const EMPTY_OFFER_FORM: OfferFormValues = { details: '', price: '' };

/**
 * The number test lets an empty price pass, so only the "filled" message applies to it. "0" is
 * filled but parseOfferPrice gives undefined, so it fails there.
 */
export const offerFormSchema: yup.ObjectSchema<OfferFormValues> = yup.object({
  details: yup
    .string()
    .default('')
    .test({ name: 'filled', message: () => 'يجب ادخال وصف العرض', test: (value) => typeof value === 'string' && value.length > 0 }),
  price: yup
    .string()
    .default('')
    .test({ name: 'filled', message: () => strings.priceRequired, test: (value) => typeof value === 'string' && value.length > 0 })
    .test({ name: 'number', message: () => strings.offerPriceInvalid, test: (value) => !value || parseOfferPrice(value) !== undefined }),
});
