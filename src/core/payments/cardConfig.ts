import { Asset } from 'expo-asset';

import { GATEWAY } from '../config/urls';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fontFaces';
import { morlixaLogo } from '../theme/images';
import type { User } from '../types';

/** Keys in the order the gateway's configuration lists them; a key without a value is left out. */
export type BillingDetails = {
  name: string;
  email?: string;
  phone: string;
  addressLine?: string;
  city?: string;
  state?: string;
  countryCode: 'SA';
  zip?: string;
};

const BILLING_ORDER = ['name', 'email', 'phone', 'addressLine', 'city', 'state', 'countryCode', 'zip'] as const;

/** The plan and featuring checkouts bill the signed-in user at the company's fixed address. */
export function userBillingDetails(user: Pick<User, 'name' | 'phone'> & { email?: string }): BillingDetails {
  const billing: BillingDetails = { name: user.name, phone: String(user.phone), countryCode: 'SA' };
  if ('email' in user) billing.email = user.email;
  return { ...billing, addressLine: 'Morlixa Location', city: 'الرياض', state: 'الرياض', zip: '152011' };
}

function orderedBilling(billing: BillingDetails): Record<string, string> {
  const ordered: Record<string, string> = {};
  for (const key of BILLING_ORDER) {
    const value = billing[key];
    if (value !== undefined) ordered[key] = value;
  }
  return ordered;
}

function logoSource() {
  const asset = Asset.fromModule(morlixaLogo);
  return { uri: asset.uri, width: asset.width ?? undefined, height: asset.height ?? undefined, scale: 1 };
}

function theme() {
  const font = fonts.DroidSansArabic;
  return {
    merchantLogo: logoSource(),
    primaryFont: font,
    secondaryColor: colors.Primary,
    secondaryFontColor: colors.Primary,
    secondaryFont: font,
    buttonColor: colors.Primary,
    buttonFont: font,
    titleFontColor: colors.Primary,
    titleFont: font,
  };
}

export type CardPaymentOrder = {
  /** The payment session the server opened: it stands where the gateway's SDK takes its keys. */
  sessionId: string;
  /** The server record this payment pays, exactly as the server gave it. */
  cartID: string | number;
  cartDescription: 'Subscription' | 'Featured Property' | 'Designs';
  /** The transaction's `amountAfterDiscount` as the server sent it. */
  amount: number | string;
  billingDetails?: BillingDetails;
  /** false in the plan and featuring checkouts; left out by the others. */
  showBillingInfo?: boolean;
};

/** The amount to charge: the server's amount read as a decimal number; fails on anything else. */
export function chargedAmount(amount: number | string): number {
  const value = typeof amount === 'number' ? amount : /^\s*\d+(\.\d+)?\s*$/.test(amount) ? Number(amount) : NaN;
  if (!Number.isFinite(value) || value < 0) throw new Error('The transaction carries no amount to charge');
  return value;
}

function common(order: CardPaymentOrder) {
  return {
    profileID: GATEWAY.profileId,
    serverKey: order.sessionId,
    clientKey: order.sessionId,
    cartID: order.cartID,
    currency: 'SAR',
    amount: chargedAmount(order.amount),
    cartDescription: order.cartDescription,
    forceShippingInfo: false,
    ...(order.showBillingInfo === undefined ? {} : { showBillingInfo: order.showBillingInfo }),
  };
}

/** The card form's configuration text. */
export function cardPaymentConfig(order: CardPaymentOrder): string {
  return JSON.stringify({
    ...common(order),
    billingDetails: orderedBilling(order.billingDetails ?? { name: '', phone: '', countryCode: 'SA' }),
    merchantCountryCode: 'SA',
    screenTitle: GATEWAY.screenTitle,
    merchantName: GATEWAY.merchantName,
    merchantIdentifier: GATEWAY.merchantIdentifier,
    theme: theme(),
  });
}

/** The Apple Pay form's configuration text: no billing details and no theme. */
export function applePayConfig(order: Omit<CardPaymentOrder, 'billingDetails'>): string {
  return JSON.stringify({
    ...common({ ...order, showBillingInfo: false }),
    merchantCountryCode: 'SA',
    screenTitle: GATEWAY.screenTitle,
    merchantName: GATEWAY.merchantName,
    merchantIdentifier: GATEWAY.applePayMerchantIdentifier,
    simplifyApplePayValidation: true,
  });
}
