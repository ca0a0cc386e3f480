import * as yup from 'yup';

import { strings } from '../../../core/strings/strings';
import { convertArabicToEnglish } from '../../../core/utils/numbers';

/** The paying customer, as GET and POST "/customers" carry it. */
export type Customer = {
  id?: number;
  givenName: string;
  surname: string;
  email: string;
  nationalId: string;
};

/** The customer's billing address, as GET "/billing-addresses" carries it. */
export type CustomerAddress = {
  id?: number;
  city: string;
  street1: string;
  state: string;
  postcode: string;
};

export type BillingValues = Omit<Customer, 'id'> & Omit<CustomerAddress, 'id'>;

export const BILLING_FIELDS = ['givenName', 'surname', 'email', 'nationalId', 'city', 'street1', 'state', 'postcode'] as const;

/** Letters, digits, "_", "." and "-"; "@"; labels each followed by "."; a last part of two or more letters or digits. */
export const BILLING_EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The form's starting values: the records handed over, a missing record or field as empty text. */
export function billingValuesFrom(params: { customer?: unknown; address?: unknown } | undefined): BillingValues {
  const customer = (params?.customer ?? {}) as Record<string, unknown>;
  const address = (params?.address ?? {}) as Record<string, unknown>;
  return {
    givenName: text(customer.givenName),
    surname: text(customer.surname),
    email: text(customer.email),
    nationalId: text(customer.nationalId),
    city: text(address.city),
    street1: text(address.street1),
    state: text(address.state),
    postcode: text(address.postcode),
  };
}

// Messages are read when a rule runs, so they follow the language in force.
const required = () => yup.string().required(() => strings.fieldRequired);

export const billingSchema = yup.object({
  givenName: required(),
  surname: required(),
  email: yup.string().required('ادخل البريد الإلكتروني').matches(BILLING_EMAIL, 'ادخل البريد صحيح'),
  nationalId: required(),
  city: required(),
  street1: required(),
  state: yup.string().defined(),
  postcode: required(),
});

/** The first call's body: the identity number in ASCII digits, the rest as typed. */
export function customerBody(values: BillingValues): Omit<Customer, 'id'> {
  return {
    givenName: values.givenName,
    surname: values.surname,
    email: values.email,
    nationalId: convertArabicToEnglish(values.nationalId),
  };
}

/** The second call's body; the postcode goes as typed. */
export function addressBody(values: BillingValues, customerId: unknown) {
  return { city: values.city, street1: values.street1, postcode: values.postcode, state: values.state, customerId };
}
