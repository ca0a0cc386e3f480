/*
 * Runs the whole ad wizard, from the rules sheet to the posted ad, with a real store and session
 * and a local server in place of the API. The helpers `stepOne`, `stepTwo` and `toStepFour` press
 * through the steps in order, so a test can start where its subject begins. The server records
 * each post in `posted` and replies with whatever `answer` holds at that moment, which lets a test
 * refuse a post or break the connection. Success shows up as a navigation reset, while a failure
 * must leave the user on the last step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { showAlert } from '../../core/platform/alert';
import type { StackScreenProps } from '../../core/navigation';
import { createAppStore, getCategoriesSuccess, getCitiesSuccess, setCurrentLang } from '../../core/store';
import {
  makeApiReply,
  makeCategory,
  makeCategoryFeature,
  makeCategoryFilter,
  makeCity,
  makeDistrict,
  makeFilterOption,
  makeUser,
} from '../../test-support/factories';
import { renderWithSession, SESSION_TOKEN } from '../../test-support/renderWithSession';
import { AddProperty } from './AddProperty';

jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('../../core/icons/FontAwesome5', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));
// The position mock never reports back, so the map stays at its start region of 25 and 45, and
// these numbers turn up in the posted body. The address names match the city and district put into
// the store.
jest.mock('../../core/utils/location', () => ({
  getUserLocation: jest.fn(),
  formatAddress: jest.fn(async () => ({ address: 'الملقا، الرياض', city: 'الرياض', district: 'الملقا', country: '', area: 'الرياض' })),
}));
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());

// The whole wizard renders at each step; a cold run takes a while.
jest.setTimeout(20_000);

/**
 * `authorization` is null when the request carries no such header.
 */
type Posted = { body: Record<string, unknown>; authorization: string | null };
const posted: Posted[] = [];
let answer: () => Response = () => HttpResponse.json(makeApiReply({ property: { id: 900 } }));

const server = setupServer(
  http.post(`${URL.axiosURLV4}/properties`, async ({ request }) => {
    // Recorded before the reply is chosen, so a refused post can be inspected as well.
    posted.push({ body: (await request.json()) as Record<string, unknown>, authorization: request.headers.get('authorization') });
    return answer();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server's handler holds on to this same array.
  posted.length = 0;
  answer = () => HttpResponse.json(makeApiReply({ property: { id: 900 } }));
  jest.mocked(Toast.show).mockClear();
});

/**
 * Has one filter for each kind of widget the last step draws, plus 'SLIDER', a kind it does not
 * know. The filter ids 31 to 34 and the option ids 341 and 342 come back in testIDs and in the
 * posted body.
 */
const villa = makeCategory({
  id: 3,
  nameAr: 'فيلا',
  nameEn: 'Villa',
  icon: '',
  filters: [
    makeCategoryFilter({ id: 31, nameAr: 'الدور', component: 'INPUT' }),
    makeCategoryFilter({ id: 32, nameAr: 'غرف النوم', component: 'INCREMENT_DECREMENT' }),
    makeCategoryFilter({ id: 33, nameAr: 'مؤثثة', component: 'CHECKBOX' }),
    makeCategoryFilter({
      id: 34,
      nameAr: 'الواجهة',
      component: 'SELECT_CARD',
      filter_options: [makeFilterOption({ id: 341, nameAr: 'شمال' }), makeFilterOption({ id: 342, nameAr: 'جنوب' })],
    }),
    makeCategoryFilter({ id: 35, nameAr: 'غريب', component: 'SLIDER' }),
  ],
  features: [makeCategoryFeature({ id: 61, nameAr: 'مسبح' }), makeCategoryFeature({ id: 62, nameAr: 'حديقة' })],
});
/**
 * Without filters or features the last step needs nothing but the terms, which keeps the tests
 * about posting short.
 */
const land = makeCategory({ id: 4, nameAr: 'أرض', nameEn: 'Land', filters: [], features: [] });

/**
 * Route parameters of an owner who advertises directly. There is no `userAuthorizationNumber`
 * among them, and the posted body must then lack that key.
 */
const DIRECT = { title: 'اضافة اعلان', userRegistrationNumber: '', propertyOwnerType: 'OWNER', userAuthorizeType: 'WRITTEN' };

/**
 * Categories and cities are put into the store before rendering, so the steps find them without a
 * request; the server would reject any it has no handler for.
 */
function renderWizard(params: Record<string, string> = DIRECT, lang = 'ar') {
  const store = createAppStore();
  store.dispatch(setCurrentLang(lang));
  store.dispatch(getCategoriesSuccess({ categories: [villa, land] }));
  store.dispatch(getCitiesSuccess({ cities: [makeCity({ id: 1, nameAr: 'الرياض', districts: [makeDistrict({ id: 101, nameAr: 'الملقا' })] })] }));
  const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
  // The cast goes through unknown because the navigation object has just the two methods these
  // tests watch.
  const props = { navigation, route: { key: 'AddProperty-1', name: 'AddProperty', params } } as unknown as StackScreenProps<'AddProperty'>;
  renderWithSession(<AddProperty {...props} />, { store, user: makeUser({ id: 2 }) });
  return navigation;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Must be called while the rules sheet is still open, as agreeing is its first press.
 */
function stepOne(categoryId = 3) {
  press('addProperty.rules.agree');
  press(`addProperty.first.category.${categoryId}`);
  press('addProperty.first.next');
}

/**
 * Fills the details with valid values and presses next. The numbers are typed in Arabic digits and
 * expected in the post as '150000' and '300'. Without `rent` the deal is left as it opens, which
 * posts as 'SELL'.
 */
function stepTwo({ rent = false } = {}) {
  if (rent) {
    // The deal comes first, because the period buttons are not drawn until a rental is chosen.
    press('addProperty.details.deal.RENTAL');
    press('addProperty.details.period.ANNUAL');
  }
  type('addProperty.details.price.input', '١٥٠٠٠٠');
  type('addProperty.details.space.input', '٣٠٠');
  type('addProperty.details.description.input', 'فيلا واسعة بحديقة');
  press('addProperty.details.next');
}

/**
 * Brings a freshly rendered wizard to its last step. The ids do not count along with the steps:
 * the order is FIRST, DETAILS, SECOUND, THIRD, so SECOUND is step three and THIRD is step four.
 */
async function toStepFour(categoryId = 3, rent = false) {
  stepOne(categoryId);
  stepTwo({ rent });
  // The move out of step two does not happen within the press itself, so the next step has to be
  // awaited.
  await screen.findByTestId('addProperty.step.SECOUND');
  press('addProperty.photos.place');
  // Lets the mocked address arrive, so that the alert it leads to is already recorded when its
  // buttons are read below.
  await act(async () => press('addProperty.photos.map.confirm'));
  const ok = jest.mocked(showAlert).mock.lastCall?.[2]?.find((button) => button.text === 'OK');
  act(() => ok?.onPress?.());
  press('addProperty.photos.next');
  // No photos were added, so the step asks first, and yes takes the wizard on.
  press('addProperty.photos.noPhotos.yes');
  await screen.findByTestId('addProperty.step.THIRD');
}

/**
 * A function and not a stored element, so that each check looks at the button as it is at that
 * moment.
 */
const submit = () => screen.getByTestId('addProperty.facilities.submit');

describe('the rules sheet', () => {
  it('is shown on opening; a tap above or below the box leaves the wizard', () => {
    const navigation = renderWizard();
    expect(screen.getByTestId('addProperty.rules')).toBeTruthy();
    // The mocked `goBack` does not close the screen, so both areas can be pressed in one render
    // and give two calls.
    press('addProperty.rules.above');
    press('addProperty.rules.below');
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('shows six duties and eight prohibitions and reveals step one once agreed', () => {
    renderWizard();
    // Each rule starts with a dash: 6 duties and 8 prohibitions make 14 lines.
    expect(screen.getAllByText(/^- /)).toHaveLength(14);
    press('addProperty.rules.agree');
    expect(screen.queryByTestId('addProperty.rules')).toBeNull();
    expect(screen.getByTestId('addProperty.step.FIRST')).toBeTruthy();
    // Four steps share the bar, so step one fills 25 and step two 50.
    expect(screen.getByTestId('addProperty.progress.fill.25')).toBeTruthy();
  });
});

describe('step one', () => {
  it('will not go on without a category; a chosen one moves the wizard to step two', () => {
    renderWizard();
    press('addProperty.rules.agree');
    // No category has been chosen yet, so this press must leave the wizard where it is.
    press('addProperty.first.next');
    expect(screen.getByTestId('addProperty.step.FIRST')).toBeTruthy();
    press('addProperty.first.kind.COMMERCIAL');
    press('addProperty.first.category.4');
    // The choice is single: pressing 3 after 4 moves the mark instead of adding a second one.
    press('addProperty.first.category.3');
    expect(screen.getByTestId('addProperty.first.category.3')).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByTestId('addProperty.first.category.4')).toHaveProp('accessibilityState', { checked: false });
    press('addProperty.first.next');
    expect(screen.getByTestId('addProperty.step.DETAILS')).toBeTruthy();
    expect(screen.getByTestId('addProperty.progress.fill.50')).toBeTruthy();
  });

  it('shows the Arabic names and an empty box for a category without its picture', () => {
    renderWizard();
    press('addProperty.rules.agree');
    expect(screen.getByText('فيلا')).toBeTruthy();
    // The category is still offered without a picture; a placeholder box takes its space.
    expect(screen.getByTestId('addProperty.first.category.3.noIcon')).toBeTruthy();
  });

  it('shows the English names in English', () => {
    renderWizard(DIRECT, 'en');
    press('addProperty.rules.agree');
    expect(screen.getByText('Villa')).toBeTruthy();
    expect(screen.queryByText('فيلا')).toBeNull();
  });
});

describe('step two', () => {
  it('names every missing field and stays', async () => {
    renderWizard();
    stepOne();
    press('addProperty.details.next');
    // The messages appear after an asynchronous check, so the first is awaited and the others can
    // then be read directly.
    expect(await screen.findByText('يجب إدخال السعر')).toBeTruthy();
    expect(screen.getByText('المساحة مطلوبة')).toBeTruthy();
    expect(screen.getByText('يجب إدخال وصف مختصر للإعلان')).toBeTruthy();
    expect(screen.getByTestId('addProperty.step.DETAILS')).toBeTruthy();
  });

  it('refuses a price of 0 and shows a typed price with separators', async () => {
    renderWizard();
    stepOne();
    // A 0 is not a missing price but breaks the rule that it be above zero. The other two fields
    // are filled in properly to leave the price as the subject of the test.
    type('addProperty.details.price.input', '0');
    type('addProperty.details.space.input', '120');
    type('addProperty.details.description.input', 'x'.repeat(10));
    press('addProperty.details.next');
    expect(await screen.findByText('يجب أن يكون السعر رقماً أكبر من صفر')).toBeTruthy();
    // The typed price is rounded to a whole number and grouped: 1500.6 becomes 1501 and is shown
    // as '1,501'.
    type('addProperty.details.price.input', '1500.6');
    expect(screen.getByTestId('addProperty.details.price.input')).toHaveProp('value', '1,501');
    // The message goes away on the corrected input alone, with no second press of next, but not at
    // once, hence the wait.
    await waitFor(() => expect(screen.queryByText('يجب أن يكون السعر رقماً أكبر من صفر')).toBeNull());
  });

  it('shows the rent periods only for a rent', () => {
    renderWizard();
    stepOne();
    expect(screen.queryByTestId('addProperty.details.period')).toBeNull();
    press('addProperty.details.deal.RENTAL');
    // Choosing a rental also picks a period, so the monthly one is marked without a press.
    expect(screen.getByTestId('addProperty.details.period.MONTHLY')).toHaveProp('accessibilityState', { checked: true });
  });
});

describe('step four', () => {
  it('records attributes by their rules, keeps submit off until the terms are ticked, and posts', async () => {
    const navigation = renderWizard();
    await toStepFour(3, true);
    expect(screen.getByTestId('addProperty.progress.done')).toBeTruthy();
    expect(screen.queryByTestId('addProperty.progress.walker')).toBeNull();
    // The unknown kind of widget is not drawn.
    expect(screen.queryByText('غريب')).toBeNull();

    // A lone 0 is not accepted as a value, and the field stays empty.
    type('addProperty.facilities.input.31.field', '0');
    expect(screen.getByTestId('addProperty.facilities.input.31.field')).toHaveProp('value', '');
    type('addProperty.facilities.input.31.field', '١٠');
    // Two presses of plus make the counter's value '2' in the post.
    press('addProperty.facilities.counter.32.plus');
    press('addProperty.facilities.counter.32.plus');
    // Answering no after yes does not remove the attribute; it is posted as 'FALSE'.
    press('addProperty.facilities.checkbox.33.yes');
    press('addProperty.facilities.checkbox.33.no');
    // A select keeps one option per filter, so 342 replaces 341.
    press('addProperty.facilities.select.34.option.341');
    press('addProperty.facilities.select.34.option.342');
    // The typed attribute changes last, so it moves to the end.
    type('addProperty.facilities.input.31.field', '12');
    // Features toggle: 62 goes on, 61 goes on, 62 goes off again, and 61 alone is posted.
    press('addProperty.facilities.features.feature.62');
    press('addProperty.facilities.features.feature.61');
    press('addProperty.facilities.features.feature.62');

    // The attributes do not matter to the button here; it follows the terms box through on, off
    // and on again.
    expect(submit()).toBeDisabled();
    press('addProperty.facilities.terms.box');
    expect(submit()).toBeEnabled();
    press('addProperty.facilities.terms.box');
    expect(submit()).toBeDisabled();
    press('addProperty.facilities.terms.box');

    press('addProperty.facilities.submit');
    expect(screen.getByTestId('addProperty.facilities.confirm.question')).toHaveTextContent('هل متاكد من المعلومات المدخلة؟');
    // Declining the question sends nothing and keeps the form, so submit can be pressed again
    // straight away.
    press('addProperty.facilities.confirm.no');
    expect(posted).toHaveLength(0);
    press('addProperty.facilities.submit');
    await act(async () => {
      press('addProperty.facilities.confirm.yes');
    });

    // The wizard navigates after the reply, so once this has happened the post is complete and can
    // be examined.
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(posted).toHaveLength(1);
    expect(posted[0].authorization).toBe(`Bearer ${SESSION_TOKEN}`);
    // Extra top-level keys are tolerated, but arrays must agree in length and order. Filter 31 was
    // set first and changed again last, so it stands behind 32 and 33, with 12 in place of 10.
    expect(posted[0].body).toMatchObject({
      categoryId: 3,
      subType: 'RENTAL',
      rentPaymentType: 'ANNUAL',
      price: '150000',
      space: '300',
      inputs: [
        { filterId: 32, value: '2' },
        { filterId: 33, value: 'FALSE' },
        { filterId: 31, value: '12' },
      ],
      selects: [{ filterId: 34, filterOptionId: 342 }],
      features: [{ id: 61 }],
      propertyOwnerType: 'Owner',
      userRegistrationNumber: '',
      location: 'الملقا، الرياض',
      cityId: 1,
      regionId: 101,
      lat: 25,
      lng: 45,
      images: [],
    });
    expect(posted[0].body).not.toHaveProperty('userAuthorizationNumber');
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: 'تم اضافة اعلانك بنجاح' }));
    // A reset replaces the navigation history, so going back from the tabs does not lead into the
    // finished wizard.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [expect.objectContaining({ name: 'Tab' })] }) }),
    );
  });

  it('keeps every entry after a refused post, shows the first problem and lets the user post again', async () => {
    // The reply has a general message and an error list; the toast must show the first entry of
    // the list and not 'refused'.
    answer = () =>
      HttpResponse.json(
        { status: 'fail', message: 'refused', payload: {}, errors: [{ msg: 'The location of the ad is in no city we know' }] },
        { status: 400 },
      );
    // A broker's route parameters: 'BROKER' is posted as 'Broker', and the authorization number,
    // absent for an owner, now travels along.
    const navigation = renderWizard({ ...DIRECT, propertyOwnerType: 'BROKER', userRegistrationNumber: '11', userAuthorizationNumber: '22' });
    await toStepFour(4);
    press('addProperty.facilities.terms.box');
    press('addProperty.facilities.submit');
    await act(async () => {
      press('addProperty.facilities.confirm.yes');
    });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'The location of the ad is in no city we know' })),
    );
    expect(posted[0].body).toMatchObject({ categoryId: 4, subType: 'SELL', propertyOwnerType: 'Broker', userAuthorizationNumber: '22' });
    // A sale has no rent period, so the key is left out altogether.
    expect(posted[0].body).not.toHaveProperty('rentPaymentType');
    expect(posted[0].body).toMatchObject({ inputs: [], selects: [], features: [] });
    // After a refusal the user stays on step four with the terms still ticked, so the ad can be
    // sent again without new input.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('addProperty.step.THIRD')).toBeTruthy();
    expect(screen.getByTestId('addProperty.facilities.terms.box')).toHaveProp('accessibilityState', { checked: true });
    await waitFor(() => expect(submit()).toBeEnabled());
  });

  it('says nothing of a reply that is no success, and tells of an unreachable server', async () => {
    // This reply has HTTP status 200 but a body that reports failure. It counts neither as a
    // success nor as an error, so no toast appears either way.
    answer = () => HttpResponse.json({ status: 'fail', message: 'later', payload: {} });
    renderWizard();
    await toStepFour(4);
    press('addProperty.facilities.terms.box');
    press('addProperty.facilities.submit');
    await act(async () => {
      press('addProperty.facilities.confirm.yes');
    });
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(Toast.show).not.toHaveBeenCalled();

    // Simulates a failed connection, not a reply with an error status. The step is still open and
    // the terms still ticked, so submit works without further presses.
    answer = () => HttpResponse.error();
    press('addProperty.facilities.submit');
    await act(async () => {
      press('addProperty.facilities.confirm.yes');
    });
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' })));
    // The wording is left open; the test asks just that the toast has some text. The first
    // recorded call is the right one because the earlier post showed none.
    expect(jest.mocked(Toast.show).mock.calls[0][0].text1).toBeTruthy();
  });

  it('opens the terms page and closing it leaves the box unticked', async () => {
    renderWizard();
    await toStepFour(4);
    // The link sits beside the box but has its own press: reading the terms does not count as
    // accepting them, so submit stays off after closing.
    press('addProperty.facilities.terms.link');
    expect(screen.getByTestId('addProperty.terms')).toBeTruthy();
    press('addProperty.terms.close');
    expect(screen.queryByTestId('addProperty.terms')).toBeNull();
    expect(submit()).toBeDisabled();
  });
});

describe('the header', () => {
  it('leaves the whole wizard from any step', async () => {
    const navigation = renderWizard();
    await toStepFour(4);
    // Pressed on step four, where stepping back would lead to step three; a single `goBack` shows
    // that the header leaves the screen instead.
    press('addProperty.header.back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
