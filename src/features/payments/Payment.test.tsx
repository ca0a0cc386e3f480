import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { strings, URL } from '../../core/config';
import { pickPhoto } from '../../core/platform/imagePicker';
import { createAppStore } from '../../core/store';
import { makeApiReply, makeBank, makeUser } from '../../test-support/factories';
import type { StackScreenProps } from '../../core/navigation';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Payment } from './Payment';

// Jest hoists these mock calls above the imports, so a factory loads what it needs with require
// inside its own body.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// Replaced by a bare mock here; beforeEach gives it the picture it resolves to.
jest.mock('../../core/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
// The form goes out as text parts here; the picked file's own part is the platform's business.
jest.mock('../../core/upload/filePart', () => ({
  appendFilePart: async (form: FormData, field: string, part: { name: string }) => form.append(field, `file:${part.name}`),
}));
jest.mock('../../core/platform/datePicker', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    DatePicker: ({ visible, onConfirm, testID }: { visible: boolean; onConfirm: (d: Date) => void; testID: string }) =>
      visible ? <Pressable testID={`${testID}.confirm`} onPress={() => onConfirm(new Date(2026, 11, 20))} /> : null,
  };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the focus effect as an ordinary effect, so it fires on mount without a real navigator
  // around the screen.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

/**
 * The two banks differ in id and the second has its own account number, which lets a test tell
 * from the screen which one is selected.
 */
const banks = [makeBank({ id: 1, bankName: 'الأهلي' }), makeBank({ id: 2, bankName: 'الراجحي', accountNo: '208000', iban: 'SA448' })];
/**
 * One entry per posted form, each a list of name and value pairs in the order they were appended.
 */
let sent: [string, string][][] = [];
/**
 * Held in a variable and called at request time through the handler, so a test can swap the reply
 * before rendering.
 */
let banksReply: () => Response = () => HttpResponse.json(makeApiReply({ banks }));
const server = setupServer(
  http.get(`${URL.axiosURLV3}/banks`, () => banksReply()),
  http.post(`${URL.axiosURLV3}/transactions/bouquets`, async ({ request }) => {
    const form = (await request.formData()) as unknown as { entries: () => IterableIterator<[string, unknown]> };
    sent.push([...form.entries()].map(([k, v]) => [k, String(v)]));
    return HttpResponse.json(makeApiReply({}));
  }),
);
// A request without a handler counts as an error, so a changed path cannot slip by unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  banksReply = () => HttpResponse.json(makeApiReply({ banks }));
  jest.mocked(Toast.show).mockReset();
  // The name ends in .HEIC while the type is JPEG, which makes the upload name worth checking: the
  // first test expects `IMG_7.jpg`.
  jest.mocked(pickPhoto).mockReset().mockResolvedValue({ uri: 'file:///tmp/IMG_7.HEIC.jpg', fileName: 'IMG_7.HEIC', mimeType: 'image/jpeg' });
});

/**
 * Renders the screen with a bouquet, a discount and a signed-in user, then waits 30 ms inside act
 * so the banks request can settle. It returns the navigation mock for tests that check leaving the
 * screen.
 */
async function renderPayment() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const route = { params: { bouquet: { id: 2, price: 5, currency: 'SAR' }, discount: 10 } };
  const props = { navigation, route: { key: 'payment', name: 'Payment', ...route } } as unknown as StackScreenProps<'Payment'>;
  renderWithSession(<Payment {...props} />, { store: createAppStore(), user: makeUser({ id: 2 }) });
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
  return navigation;
}
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([o]) => o?.text1);

/**
 * Fills the whole form unless an option is explicitly false, so `fill()` gives a complete one.
 * Phone and reference are typed in Arabic-Indic digits, which the first test expects to be sent as
 * 551234567 and 778899.
 */
async function fill(options: { pledge?: boolean; receipt?: boolean } = {}) {
  fireEvent.changeText(screen.getByTestId('payment.form.phone'), '٥٥١٢٣٤٥٦٧');
  fireEvent.changeText(screen.getByTestId('payment.form.name'), 'سالم الأفق');
  fireEvent.press(screen.getByTestId('payment.form.date'));
  fireEvent.press(screen.getByTestId('payment.datePicker.confirm'));
  fireEvent.changeText(screen.getByTestId('payment.form.reference'), '٧٧٨٨٩٩');
  if (options.pledge !== false) fireEvent.press(screen.getByTestId('payment.form.pledge'));
  if (options.receipt !== false) {
    fireEvent.press(screen.getByTestId('payment.form.receipt'));
    // Lets the mocked picker's promise resolve and the picture reach the state before the test
    // goes on.
    await act(async () => undefined);
  }
}

test('the second bank, a full form and the send: the fields in order, then the form empties and the banks stay', async () => {
  await renderPayment();
  expect(screen.getByTestId('payment.cost')).toHaveTextContent(`05.00${strings.SAR}`);
  fireEvent.press(screen.getByTestId('payment.bank.2'));
  expect(screen.getByTestId('payment.bank.accountNo')).toHaveTextContent('208000');
  await fill();
  fireEvent.press(screen.getByTestId('payment.send'));
  await waitFor(() => expect(toasts()).toEqual([strings.paymentSuccess]));
  // Arrays compare in order, so this pins the sequence of the fields as well as their values. The
  // bank id is 2 because the second bank was pressed above.
  expect(sent[0]).toEqual([
    ['avatar', 'file:IMG_7.jpg'],
    ['bankAccountId', '2'],
    ['date', '2026-12-20'],
    ['reason', ''],
    ['referenceNumber', '778899'],
    ['transformerName', 'سالم الأفق'],
    ['transformerMobileCode', 'SA'],
    ['transformerMobile', '551234567'],
    ['bouquetId', '2'],
    ['discount', '10'],
    ['countryId', '1'],
  ]);
  expect(screen.getByTestId('payment.form.phone').props.value).toBe('');
  expect(screen.getByTestId('payment.form.date.text')).toHaveTextContent(strings.enterHere);
  expect(screen.getByTestId('payment.bank.accountNo')).toHaveTextContent('208000');

  // A second transfer without a date is refused like the first would be.
  fireEvent.changeText(screen.getByTestId('payment.form.phone'), '551234567');
  fireEvent.press(screen.getByTestId('payment.send'));
  expect(toasts().at(-1)).toBe(strings.paymentWarn);
});

// The two cases fail at different points, hence the different texts: a missing pledge is caught by
// the completeness check, a missing receipt only when the file part is built.
test.each([
  ['without the pledge', { pledge: false }, (): string => strings.paymentWarn],
  ['without a receipt', { receipt: false }, (): string => 'error'],
])('%s nothing is sent', async (_what, options, text) => {
  await renderPayment();
  await fill(options);
  fireEvent.press(screen.getByTestId('payment.send'));
  // Gives the asynchronous send time to finish, so the empty `sent` below means that no request
  // was made.
  await act(async () => undefined);
  expect(toasts()).toEqual([text()]);
  expect(sent).toEqual([]);
});

test('a failed bank load says "Try again" and leaves', async () => {
  // The status 500 makes the request reject, which takes the screen into its failure branch:
  // toast, then back.
  banksReply = () => HttpResponse.json({ status: 'fail', message: 'x' }, { status: 500 });
  const navigation = await renderPayment();
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(toasts()).toEqual(['Try again']);
});
