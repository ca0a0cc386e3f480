/*
 * Checks the JSON text handed to the card and Apple Pay forms by parsing it back and comparing
 * keys and values. The same order feeds all the tests, with single fields overridden where a case
 * needs it. The billing block comes from the user through the checkout's own helper, so both
 * builders are exercised together.
 */
import { GATEWAY } from '../config/urls';
import { applePayConfig, cardPaymentConfig, userBillingDetails } from './cardConfig';

const user = { name: 'مكتب الأفق', phone: '551234567', email: 'info@alofuq.example' };
const order = { sessionId: 'session-1.sig', cartID: 901, cartDescription: 'Subscription' as const, amount: '1080.50', showBillingInfo: false };

test('the card form names exactly its keys, in order, with the session in place of the keys', () => {
  const config = JSON.parse(cardPaymentConfig({ ...order, billingDetails: userBillingDetails(user) }));
  // Array equality also compares order, so moving a key in the builder fails here even when the
  // values stay right.
  expect(Object.keys(config)).toEqual([
    'profileID', 'serverKey', 'clientKey', 'cartID', 'currency', 'amount', 'cartDescription', 'forceShippingInfo',
    'showBillingInfo', 'billingDetails', 'merchantCountryCode', 'screenTitle', 'merchantName', 'merchantIdentifier', 'theme',
  ]);
  // The amount goes in as the text "1080.50" and comes out as the number 1080.5.
  expect(config).toMatchObject({ serverKey: 'session-1.sig', clientKey: 'session-1.sig', cartID: 901, currency: 'SAR', amount: 1080.5, profileID: GATEWAY.profileId });
  expect(Object.keys(config.billingDetails)).toEqual(['name', 'email', 'phone', 'addressLine', 'city', 'state', 'countryCode', 'zip']);
  expect(config.billingDetails).toMatchObject({ phone: '551234567', addressLine: 'Morlixa Location', city: 'الرياض', zip: '152011' });
  expect(Object.keys(config.theme)).toEqual([
    'merchantLogo', 'primaryFont', 'secondaryColor', 'secondaryFontColor', 'secondaryFont', 'buttonColor', 'buttonFont', 'titleFontColor', 'titleFont',
  ]);
  expect(config.theme.buttonColor).toBe('#17B79B');
});

test('no secret and no key the checkout did not set', () => {
  const text = cardPaymentConfig({ ...order, billingDetails: userBillingDetails(user) });
  // The lookahead lets forceShippingInfo through while any other shipping key fails.
  expect(text).not.toMatch(/language|shipping(?!Info)|token/i);
  expect(text).not.toMatch(/[A-Z0-9]{10}-[A-Z0-9]{10}-[A-Z0-9]{10}/);
});

test('a user without an email field is billed without the key; the designs checkout leaves showBillingInfo out', () => {
  // The key must be absent, not undefined: the helper tests for it with "in".
  const { email: _email, ...noEmail } = user;
  const config = JSON.parse(cardPaymentConfig({ ...order, showBillingInfo: undefined, billingDetails: userBillingDetails(noEmail) }));
  expect(config.billingDetails).not.toHaveProperty('email');
  expect(config).not.toHaveProperty('showBillingInfo');
});

test('an amount that is no number stops the configuration', () => {
  // "abc" fails the decimal pattern and becomes NaN, which throws before any text is built.
  expect(() => cardPaymentConfig({ ...order, amount: 'abc' })).toThrow();
});

test('the Apple Pay form has its own keys and merchant identifier', () => {
  const config = JSON.parse(applePayConfig(order));
  expect(Object.keys(config)).toEqual([
    'profileID', 'serverKey', 'clientKey', 'cartID', 'currency', 'amount', 'cartDescription', 'forceShippingInfo',
    'showBillingInfo', 'merchantCountryCode', 'screenTitle', 'merchantName', 'merchantIdentifier', 'simplifyApplePayValidation',
  ]);
  expect(config.merchantIdentifier).toBe(GATEWAY.applePayMerchantIdentifier);
});
