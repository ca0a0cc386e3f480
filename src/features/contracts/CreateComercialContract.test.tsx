/*
 * Walks the commercial contract wizard from the first step to the billing form and checks the one
 * request it sends. The shared kit plays the server: it records uploads and contracts and answers
 * with replies that a test can replace. Helpers carry a test through the steps it isn't about, so
 * each scenario spells out only its own part. The scenarios cover number formatting, failed and
 * slow uploads, refused contracts and repeated presses.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';

import { showToast } from '../../core/utils/toast';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeFailReply } from '../../test-support/factories';
import { SESSION_TOKEN } from '../../test-support/renderWithSession';
import { CreateComercialContract } from './CreateComercialContract';
import { contractWizardApi, press, renderContractWizard, typerOf } from './wizardTestKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('../../core/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
/**
 * The `mock` prefix is what allows the lifted `jest.mock` factory below to refer to this object.
 * The same object goes to the kit and to the screen as its prop, so navigation from either source
 * is counted in one place.
 */
const mockNavigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const PICTURE = { key: 'p1.jpg', url: 'http://127.0.0.1/storage/uploads/p1.jpg' };
const api = contractWizardApi({ endpoint: 'rent-commercial-contracts', picture: PICTURE, pickedName: 'c', contractId: 77, navigation: mockNavigation });
/**
 * Only the two logs are taken out of `api`. The replies have to be set as `api.uploadReply` and
 * `api.contractReply`, since a copied variable would not change what the server answers.
 */
const { uploads, contracts } = api;
type Upload = () => Promise<Response> | Response;

/**
 * The service arrives as a route param and is expected unchanged in the call that opens the
 * billing form.
 */
const SERVICE = { id: 2, type: 'COMMERCIAL', price: 450 };
const renderWizard = (signedIn = true) =>
  renderContractWizard(<CreateComercialContract navigation={mockNavigation as never} route={{ key: 'w', name: 'CreateComercialContract', params: { contract: SERVICE } } as never} />, signedIn);
const type = typerOf('commercial');

/**
 * Neither step is filled in here: both let the user go on with empty fields, while the third step
 * has required ones.
 */
async function throughFirstTwoSteps() {
  await press('commercial.first.next');
  await screen.findByTestId('commercial.secound');
  await press('commercial.secound.next');
  await screen.findByTestId('commercial.third');
}

async function fillThird() {
  await press('commercial.waterBill.FIXED_AMOUNT');
  // Passes the growing text of the field, as typing would, including a value that already holds a
  // separator. The comma is for display; the contract carries "1200".
  for (const digits of ['1', '12', '120', '1,200']) type('waterBillFixedAmount', digits);
  await press('commercial.electrictyBill.METER_READING');
  await press('commercial.rentPaymentCycle.ANNUAL');
  await press('commercial.contractStartingDate');
  await press('commercial.contractStartingDate.picker.confirm');
  // The last value is "2,500" with one more 0 typed at its end. The field has to regroup it to
  // "25,000", and the contract carries "25000".
  for (const digits of ['2', '25', '250', '2,500', '2,5000']) type('annualAmount', digits);
  // A deposit of zero is a real answer and must pass the rules, unlike an empty field.
  type('depositAmount', '0');
  // Typed in Arabic digits to show that the contract carries "30".
  type('specifiedDaysToOpen', '٣٠');
  type('specifiedDaysToTermination', '60');
}

test('signed out, the wizard gives way to the sign-in screen', async () => {
  await renderWizard(false);
  expect(mockNavigation.replace).toHaveBeenCalledWith('Login');
});

test('the pictures, the parties, the unit and the terms go out as one contract with the bearer, then the billing form opens', async () => {
  await renderWizard();
  await press('commercial.commercialRegisterImage.add');
  await screen.findByTestId('commercial.commercialRegisterImage.picture');
  // Adding one picture must not fill the other block, which still offers its add button.
  expect(screen.getByTestId('commercial.instrumentImage.add')).toBeTruthy();
  // This field is sent as "1012", whereas the building number typed below keeps its Arabic digit.
  // The conversion belongs to particular fields, not to the whole form.
  type('iessorId', '١٠١٢');
  type('renterBuildingNo', '٧');
  type('renterDistrict', 'الروضة');
  await press('commercial.first.next');
  await press('commercial.propertyType');
  // The list stays open after a choice, so a second one can replace the first. The last choice is
  // what shows and what is sent.
  await press('commercial.types.BOOTH');
  await press('commercial.types.OHTER');
  await press('commercial.types.close');
  expect(screen.getByText('أخرى')).toBeTruthy();
  await press('commercial.unitNumber.plus');
  // A minus on the untouched counter has to leave 0 in the contract, not -1.
  await press('commercial.floorNumber.minus');
  await press('commercial.decorated.yes');
  type('unitArea', '١٢٠');
  await press('commercial.secound.next');

  // Nothing goes while a rule fails: each failing field shows the shared text.
  await press('commercial.third.submit');
  expect(screen.getByTestId('commercial.annualAmount.error')).toHaveTextContent('هذا الحقل مطلوب');
  expect(screen.getByTestId('commercial.waterBill.error')).toHaveTextContent('هذا الحقل مطلوب');
  expect(contracts).toHaveLength(0);

  await fillThird();
  expect(screen.getByTestId('commercial.annualAmount').props.value).toBe('25,000');
  await press('commercial.third.submit');
  await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalled());
  // Exactly one entry, so the picture was uploaded once and with the session's token.
  expect(uploads).toEqual([`Bearer ${SESSION_TOKEN}`]);
  expect(contracts[0].authorization).toBe(`Bearer ${SESSION_TOKEN}`);
  // `toMatchObject` checks just the listed fields and ignores others in the body. The picture that
  // was never added goes out as an object with empty strings rather than being left out. The date
  // has the form of `toDateString`, and its value depends on the day of the run, so only the
  // pattern is compared.
  expect(contracts[0].body).toMatchObject({
    commercialRegisterImage: PICTURE,
    instrumentImage: { key: '', url: '' },
    iessorId: '1012',
    renterBuildingNo: '٧',
    renterDistrict: 'الروضة',
    propertyType: 'OHTER',
    unitNumber: 1,
    floorNumber: 0,
    decorated: true,
    unitArea: '120',
    waterBill: 'FIXED_AMOUNT',
    waterBillFixedAmount: '1200',
    annualAmount: '25000',
    depositAmount: '0',
    specifiedDaysToOpen: '30',
    contractStartingDate: expect.stringMatching(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4}$/),
  });
  expect(mockNavigation.navigate).toHaveBeenCalledWith('BillingAddress', { contract: SERVICE, rentContract: { id: 77 } });

  // Back on step 3, a second press reopens the billing form with the same contract.
  await press('commercial.third.submit');
  // Still one contract: the press reuses the id from the first reply and does not create a second
  // contract.
  expect(contracts).toHaveLength(1);
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('BillingAddress', { contract: SERVICE, rentContract: { id: 77 } });
});

// A picture counts only with both a key and a url. The error status alone brings a toast; the
// other three replies leave the block empty in silence.
test.each<[string, Upload, boolean]>([
  ['a failed upload toasts "Try Again.!"', () => HttpResponse.json(makeFailReply('too big'), { status: 413 }), true],
  ['a reply without success', () => HttpResponse.json({ status: 'fail', message: 'x', payload: {} }), false],
  ['a picture without a key', () => HttpResponse.json(makeApiReply({ image: { key: '', url: PICTURE.url } })), false],
  ['a picture without a url', () => HttpResponse.json(makeApiReply({ image: { key: PICTURE.key, url: '' } })), false],
])('%s: the block still offers "أضف صورة" and the empty picture goes on', async (_what, reply, toasts) => {
  api.uploadReply = reply;
  await renderWizard();
  await press('commercial.instrumentImage.add');
  await waitFor(() => expect(uploads).toHaveLength(1));
  // The upload is logged before its reply has been handled. Without this pause, the checks below
  // could pass simply because they ran too early.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByTestId('commercial.instrumentImage.add')).toBeTruthy();
  if (toasts) expect(showToast).toHaveBeenCalledWith('error', 'Try Again.!');
  else expect(showToast).not.toHaveBeenCalled();
  await throughFirstTwoSteps();
  await fillThird();
  await press('commercial.third.submit');
  await waitFor(() => expect(contracts).toHaveLength(1));
  expect(contracts[0].body.instrumentImage).toEqual({ key: '', url: '' });
});

test('next waits for an upload under way, and the picture that arrives goes with the draft; typing meanwhile stays', async () => {
  // The gate holds the upload's reply until the test opens it, which fixes the order of events
  // without relying on timing.
  const gate = deferred<void>();
  api.uploadReply = async () => {
    await gate.promise;
    return HttpResponse.json(makeApiReply({ image: PICTURE }));
  };
  await renderWizard();
  await press('commercial.instrumentImage.add');
  type('iessorCity', 'الرياض');
  // The press is remembered, not dropped. The step doesn't change yet, but once the gate opens the
  // second step appears without another press.
  await press('commercial.first.next');
  expect(screen.queryByTestId('commercial.secound')).toBeNull();
  await act(async () => gate.resolve());
  await screen.findByTestId('commercial.secound');
  await press('commercial.secound.next');
  await fillThird();
  await press('commercial.third.submit');
  await waitFor(() => expect(contracts).toHaveLength(1));
  // The city was typed while the upload was running, so this shows that the arriving picture
  // didn't overwrite newer input.
  expect(contracts[0].body).toMatchObject({ instrumentImage: PICTURE, iessorCity: 'الرياض' });
});

// The wizard passes undefined to the toast when there is no reply to take a message from, so that
// is the expected argument in the second case.
test.each<[string, () => Response | Promise<Response>, string | undefined]>([
  ['a refusal with a validation list toasts its first message', () => HttpResponse.json(makeFailReply('x', [{ msg: 'صورة الصك: هذا الحقل مطلوب' }]), { status: 400 }), 'صورة الصك: هذا الحقل مطلوب'],
  ['no reply at all toasts the shared fallback', () => HttpResponse.error(), undefined],
])('%s and keeps step 3 for another press', async (_what, reply, text) => {
  api.contractReply = reply;
  await renderWizard();
  await throughFirstTwoSteps();
  await fillThird();
  await press('commercial.third.submit');
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', text));
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByTestId('commercial.annualAmount').props.value).toBe('25,000');
  // The id differs from the kit's default of 77, which proves that the billing form gets the
  // contract from the second attempt.
  api.contractReply = () => HttpResponse.json(makeApiReply({ rentContract: { id: 78 } }));
  await press('commercial.third.submit');
  await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith('BillingAddress', { contract: SERVICE, rentContract: { id: 78 } }));
});

test('presses while the contract is being sent send nothing more', async () => {
  api.contractReply = async () => {
    await delay(100);
    return HttpResponse.json(makeApiReply({ rentContract: { id: 79 } }));
  };
  await renderWizard();
  await throughFirstTwoSteps();
  await fillThird();
  await press('commercial.third.submit');
  // The spinner confirms that the first request is still open when the next press comes.
  expect(screen.getByTestId('commercial.third.submit.busy')).toBeTruthy();
  await press('commercial.third.submit');
  // Waits for the delayed reply to be handled before counting, so a second contract would have had
  // time to show up.
  await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledTimes(1));
  expect(contracts).toHaveLength(1);
});
