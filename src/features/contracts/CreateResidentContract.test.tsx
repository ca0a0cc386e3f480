/*
 * Drives the residential contract wizard through its three steps by test id and checks both the
 * posted contract and what the app does with the reply. The kit supplies the contract endpoint and
 * the press and type helpers, while secure storage, icons, toast, log, photo picker and navigation
 * are mocked. All tests share mockNavigation, showToast and the contracts list, so their checks
 * count on each test starting with these cleared. `submitted` needs step 3 on screen, because it
 * presses that step's button before reading the posted body.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { showToast } from '../../core/utils/toast';
import { makeFailReply } from '../../test-support/factories';
import { SESSION_TOKEN } from '../../test-support/renderWithSession';
import { toContractDateText } from './contractRules';
import { CreateResidentContract } from './CreateResidentContract';
import { contractWizardApi, press, renderContractWizard, typerOf } from './wizardTestKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('../../core/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the other statements and lets
 * their factories refer only to outer variables named that way.
 */
const mockNavigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function reads mockNavigation only when a component calls the hook, by which time
  // the constant has been initialised.
  useNavigation: () => mockNavigation,
}));

const PICTURE = { key: 'deed.jpg', url: 'http://127.0.0.1/storage/uploads/deed.jpg' };
const api = contractWizardApi({ endpoint: 'rent-resident-contracts', picture: PICTURE, pickedName: 'd', contractId: 5, navigation: mockNavigation });
const { contracts } = api;

const SERVICE = { id: 1, type: 'RESIDENTIAL', price: 250 };
const renderWizard = (signedIn = true) =>
  renderContractWizard(<CreateResidentContract navigation={mockNavigation as never} route={{ key: 'r', name: 'CreateResidentContract', params: { contract: SERVICE } } as never} />, signedIn);
const type = typerOf('resident');
/**
 * Waiting for a length of exactly 1 makes a leftover contract from another test fail here, as well
 * as a contract posted twice.
 */
const submitted = async () => {
  await press('resident.third.submit');
  await waitFor(() => expect(contracts).toHaveLength(1));
  return contracts[0].body;
};
const today = new Date();
/**
 * Days 11, 12 and 13 exist in every month, so the expected text can be built from the current
 * month without rolling over.
 */
const dayText = (day: number) => toContractDateText(new Date(today.getFullYear(), today.getMonth(), day));

test('signed out, the wizard gives way to the sign-in screen', async () => {
  await renderWizard(false);
  expect(mockNavigation.replace).toHaveBeenCalledWith('Login');
});

test('each date field opens its own picker on today and stores the picked day; a cancelled picker changes nothing', async () => {
  await renderWizard();
  // Each field gets a different day, so a date stored under a neighbour's key shows up in the
  // final comparison.
  const fields: [string, number][] = [
    ['iessorBirthDate', 11],
    ['renterBirthDate', 12],
    ['contractStartingDate', 13],
  ];
  for (const [field, day] of fields) {
    await press(`resident.${field}`);
    // The pattern ends at ".picker", which leaves out the day and button ids inside it; one match
    // proves the other two pickers are closed.
    expect(screen.getAllByTestId(/^resident\.\w+\.picker$/)).toHaveLength(1);
    expect(screen.getByTestId(`resident.${field}.picker`)).toBeTruthy();
    await press(`resident.${field}.picker.day.${day}`);
    await press(`resident.${field}.picker.confirm`);
    expect(screen.getByTestId(`resident.${field}.text`)).toHaveTextContent(`${String(day).padStart(2, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}-${today.getFullYear()}`);
  }
  // The renter's date already holds day 12; picking 20 and cancelling must leave 12 in the body.
  await press('resident.renterBirthDate');
  await press('resident.renterBirthDate.picker.day.20');
  await press('resident.renterBirthDate.picker.cancel');
  await press('resident.first.next');
  await press('resident.secound.next');
  const body = await submitted();
  expect([body.iessorBirthDate, body.renterBirthDate, body.contractStartingDate]).toEqual([dayText(11), dayText(12), dayText(13)]);
});

test('the steps come in order and hand over what was entered: counts hidden by "لا" still go, the kitchen and furnishing answers keep their meanings', async () => {
  await renderWizard();
  await press('resident.iessorType.BROKER');
  await press('resident.instrumentImage.add');
  await screen.findByTestId('resident.instrumentImage.picture');
  type('iessorPhone', '٠٥٥١٢٣٤٥٦٧');
  // Each text is what the input reports after a key press, separators included; the last one is
  // shown as "12,000" but sent as "12000".
  for (const digits of ['1', '12', '120', '1,200', '12,000']) type('annualAmount', digits);
  expect(screen.getByTestId('resident.annualAmount').props.value).toBe('12,000');
  await press('resident.first.next');
  expect(screen.queryByTestId('resident.first')).toBeNull();

  await press('resident.propertyType.BUILDING');
  await press('resident.hasCarParking.yes');
  await press('resident.carParkingNo.plus');
  await press('resident.carParkingNo.plus');
  // Two presses on plus have set the count to 2. Answering no removes the counter from the screen
  // but must not reset the value.
  await press('resident.hasCarParking.no');
  expect(screen.queryByTestId('resident.carParkingNo')).toBeNull();
  await press('resident.bedsNumber.plus');
  // Minus must leave 0 in the body, not -1.
  await press('resident.roomsNumber.minus');
  await press('resident.unitType.FLOOR');
  await press('resident.secound.next');

  await press('resident.kitchen.yes');
  type('waterMeter', '٤٤');
  const body = await submitted();
  expect(contracts[0].authorization).toBe(`Bearer ${SESSION_TOKEN}`);
  expect(body).toMatchObject({
    iessorType: 'BROKER',
    instrumentImage: PICTURE,
    iessorPhoneNumber: '0551234567',
    annualAmount: '12000',
    propertyType: 'BUILDING',
    hasCarParking: false,
    carParkingNo: 2,
    bedsNumber: 1,
    roomsNumber: 0,
    unitType: 'FLOOR',
    kitchen: true,
    decorated: false,
    waterMeter: '44',
  });
  expect(mockNavigation.navigate).toHaveBeenCalledWith('BillingAddress', { contract: SERVICE, rentContract: { id: 5 } });
});

test('an empty contract goes to the server, whose first message is toasted; step 3 stays', async () => {
  api.contractReply = () => HttpResponse.json(makeFailReply('x', [{ msg: 'صورة الصك: هذا الحقل مطلوب' }, { msg: 'other' }]), { status: 400 });
  await renderWizard();
  await press('resident.first.next');
  await press('resident.secound.next');
  await submitted();
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', 'صورة الصك: هذا الحقل مطلوب'));
  expect(screen.getByTestId('resident.third')).toBeTruthy();
  // The test before this one does navigate, so this check holds only if the mock's calls are
  // cleared in between.
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});
