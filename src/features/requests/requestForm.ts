// The create form's rules: each text field must hold something, and a price a number of 0 or more.
import * as yup from 'yup';

import { strings } from '../../core/config';
import { parsePrice, type RequestFormValues } from './requestRules';

/**
 * Takes the message as a function, so its text is looked up when the test fails and not at import.
 */
const filled = (message: () => string) =>
  yup.string().default('').test({ name: 'filled', message, test: (value) => typeof value === 'string' && value.length > 0 });

/**
 * Adds the number test to the filled one.
 */
const price = () =>
  filled(() => strings.priceRequired).test({
    name: 'number',
    message: () => strings.requestPriceInvalid,
    // Empty text passes here and is left to "filled". Comparing with undefined matters: "0" parses
    // to 0, which is falsy yet valid.
    test: (value) => !value || parsePrice(value) !== undefined,
  });

/**
 * The two ends of a range are checked separately, not against each other.
 */
export const requestFormSchema: yup.ObjectSchema<RequestFormValues> = yup.object({
  title: filled(() => 'يجب إدخال عنوان للطلب'),
  details: filled(() => 'يجب ادخال وصف الطلب'),
  fromPrice: price(),
  toPrice: price(),
  fromArea: filled(() => strings.areaRequired),
  toArea: filled(() => strings.areaRequired),
  categoryId: yup.number().required(),
  cityId: yup.number().required(),
  districts: yup.array(yup.number().required()).required(),
});
