/*
 * Drives the rendered billing form against a mock server that answers its two POST calls. Each
 * handler records the body it received in `sent` and replies as `customerAnswer` or
 * `addressAnswer` says, so a test picks its outcome by setting these before it submits. The usual
 * path is render, fill, submit, then wait for the navigation or for the button to come back. The
 * recorded calls, answers and toast mock are reset before each test, the navigation mocks on each
 * render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../../core/config';
import { showToast } from '../../../core/utils/toast';
import { makeApiReply, makeFailReply } from '../../../test-support/factories';
import { BillingAddress } from './BillingAddress';
import { BILLING_EMAIL } from './billingRules';

// Jest hoists these mocks above the imports, so the form is loaded with the fake toast and the
// tests can read its calls.
jest.mock('../../../core/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../core/utils/log', () => ({ Log: jest.fn() }));

type Answer = 'success' | 'fail' | 'refused';
/**
 * Kept in order of arrival, so comparing the whole array checks the order of the calls as well as
 * that there were no others.
 */
const sent: { url: string; body: unknown }[] = [];
let customerAnswer: Answer = 'success';
let addressAnswer: Answer = 'success';
/**
 * 'fail' is an HTTP 200 whose body reports failure, so the request resolves and the form has to
 * inspect the body. 'refused' is an HTTP 400, which ends in the form's catch block and its error
 * toast.
 */
const answer = (kind: Answer, payload: unknown) =>
  kind === 'success'
    ? HttpResponse.json(makeApiReply(payload, { message: 'تم حفظ بيانات الدفع بنجاح' }))
    : kind === 'fail'
      ? HttpResponse.json({ status: 'fail', message: 'x', payload: {} })
      : HttpResponse.json(makeFailReply('refused', [{ msg: 'ادخل البريد صحيح' }]), { status: 400 });
const server = setupServer(
  http.post(`${URL.axiosURLV3}/customers`, async ({ request }) => {
    sent.push({ url: 'customers', body: await request.json() });
    // The id 41 must turn up as `customerId` in the address call that follows.
    return answer(customerAnswer, { customer: { id: 41 } });
  }),
  http.post(`${URL.axiosURLV3}/billing-address`, async ({ request }) => {
    sent.push({ url: 'billing-address', body: await request.json() });
    return answer(addressAnswer, { address: { id: 7 } });
  }),
);
// A request to an address without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the handlers hold on to this same array.
  sent.length = 0;
  customerAnswer = 'success';
  addressAnswer = 'success';
  jest.mocked(showToast).mockClear();
});

const navigation = { navigate: jest.fn(), popTo: jest.fn() };
function renderForm(params?: Record<string, unknown>) {
  navigation.navigate.mockClear();
  navigation.popTo.mockClear();
  return render(<BillingAddress navigation={navigation as never} route={{ key: 'b', name: 'BillingAddress', params } as never} />);
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`billing.${field}`), text);
/**
 * The identity number and the postcode are both in Arabic-Indic digits, so the saving test can
 * show that only the first is converted. The district is empty because it is optional.
 */
const FILLED = {
  givenName: 'سارة',
  surname: 'العتيبي',
  email: 'sara@mail.sa',
  nationalId: '١٠١٢٣٤٥٦٧٨',
  city: 'الرياض',
  street1: 'طريق الملك فهد',
  state: '',
  postcode: '١٢٣٤٥',
};
const fill = (values: Record<string, string> = FILLED) => Object.entries(values).forEach(([field, text]) => type(field, text));
const submit = async () => {
  // Validation is asynchronous; the async act lets its results reach the screen before the
  // assertions. Server replies can take longer, so tests that depend on them also use waitFor.
  await act(async () => {
    fireEvent.press(screen.getByTestId('billing.submit'));
  });
};

test.each([
  ['sara@mail.sa', true],
  ['a.b-c_d@x-y.mail.com', true],
  ['sara@mail.s1', true],
  ['sara@mail', false],
  ['sara@mail.s', false],
  ['sara @mail.sa', false],
  ['sara@mail.sa ', false],
  ['سارة@mail.sa', false],
])('the e-mail pattern takes %p: %p', (email, passes) => {
  // The last part may hold digits, so "s1" passes, but a single character does not. The trailing
  // space fails because the pattern is anchored at both ends.
  expect(BILLING_EMAIL.test(email)).toBe(passes);
});

test('an empty submit shows each field’s message and sends nothing; the district may stay empty', async () => {
  renderForm();
  await submit();
  for (const field of ['givenName', 'surname', 'nationalId', 'city', 'street1', 'postcode']) {
    expect(screen.getByTestId(`billing.${field}.error`)).toHaveTextContent('هذا الحقل مطلوب');
  }
  // The e-mail has its own required message, which is why it is not in the loop above.
  expect(screen.getByTestId('billing.email.error')).toHaveTextContent('ادخل البريد الإلكتروني');
  expect(screen.queryByTestId('billing.state.error')).toBeNull();
  type('email', 'sara@mail');
  await submit();
  expect(screen.getByTestId('billing.email.error')).toHaveTextContent('ادخل البريد صحيح');
  expect(sent).toEqual([]);
});

test('saving sends the customer with an ASCII identity number, then its address, and returns to the checkout by merge', async () => {
  renderForm();
  fill();
  await submit();
  // Navigation is the last step of a save, so once it has happened both calls are in `sent`.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  expect(sent).toEqual([
    { url: 'customers', body: { givenName: 'سارة', surname: 'العتيبي', email: 'sara@mail.sa', nationalId: '1012345678' } },
    { url: 'billing-address', body: { city: 'الرياض', street1: 'طريق الملك فهد', postcode: '١٢٣٤٥', state: '', customerId: 41 } },
  ]);
  const [action] = navigation.navigate.mock.calls[0];
  // The refresh value is generated anew for each save, so only its type can be checked.
  expect(action).toEqual({ name: 'Reservation', params: { refreshAddress: expect.any(String) }, merge: true });
});

test('after a contract wizard it returns to the contract services with the reply’s message', async () => {
  // The presence of `rentContract` selects this way back; the form does not read `contract`.
  renderForm({ contract: { id: 2 }, rentContract: { id: 9 } });
  fill();
  await submit();
  await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Contracts'));
  expect(showToast).toHaveBeenCalledWith('success', 'تم حفظ بيانات الدفع بنجاح');
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('opened with the held records, the fields start from them', () => {
  renderForm({
    customer: { id: 3, givenName: 'نورة', surname: 'القحطاني', email: 'n@x.sa', nationalId: '1' },
    address: { id: 4, city: 'جدة', street1: 'شارع التحلية', state: 'الروضة', postcode: '21432' },
  });
  expect(screen.getByTestId('billing.givenName').props.value).toBe('نورة');
  expect(screen.getByTestId('billing.state').props.value).toBe('الروضة');
  expect(screen.getByTestId('billing.postcode').props.value).toBe('21432');
});

test.each<[string, Answer, Answer, number, boolean]>([
  ['a refused customer', 'refused', 'success', 1, true],
  ['a customer reply without success', 'fail', 'success', 1, false],
  ['a refused address', 'success', 'refused', 2, true],
  ['an address reply without success', 'success', 'fail', 2, false],
])('%s ends the submission on the form with its values', async (_what, customer, address, calls, toasts) => {
  customerAnswer = customer;
  addressAnswer = address;
  renderForm();
  fill();
  await submit();
  await waitFor(() => expect(sent).toHaveLength(calls));
  // The button is enabled again only when the submission has ended. Checking earlier could let the
  // "not called" assertions pass merely because nothing had happened yet.
  await waitFor(() => expect(screen.getByTestId('billing.submit')).not.toBeDisabled());
  // The toast shows the message from the reply's error list, not its general "refused" text.
  if (toasts) expect(showToast).toHaveBeenCalledWith('error', 'ادخل البريد صحيح');
  else expect(showToast).not.toHaveBeenCalled();
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByTestId('billing.givenName').props.value).toBe('سارة');
});
