/*
 * Checks how an ad's attributes are loaded, edited and saved, first on the rule functions alone
 * and then on the rendered screen. A mock server answers the load with one fixed ad and records
 * each update it accepts in a shared list, which the tests compare with the expected body. The
 * store, the form and the request hooks are the real ones; the toast and the log are replaced. The
 * list and the mocks' calls are emptied before each test, and handlers a test puts in are dropped
 * after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation';
import { createAppStore, getCategoriesSuccess } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeCategory, makeCategoryFeature, makeCategoryFilter, makeFailReply } from '../../test-support/factories';
import { EditFilters } from './EditFilters';
import { editFiltersBody, loadedFilters } from './editRules';

// Three times Jest's default of five seconds, for tests that render the screen and wait on
// requests.
jest.setTimeout(15_000);
// `__esModule` makes the default import resolve to this object, so `Toast.show` in the screen and
// in the tests is the same mock.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

/**
 * One path serves both the load and the update. The server matches `:id` as text, which is why the
 * recorded id is '12' and not 12.
 */
const URL_FILTERS = `${URL.axiosURLV3}/properties/property-filters/:id`;

// Bedrooms 101 (counter, 3 stored in row 11), floor 104 (typed, row 12), facade 107 (choice
// 1071 in row 21); features 151 (held) and 152; feature 199 is held but no longer offered.
const loadedAd = {
  id: 12,
  property_filters_values: [
    { id: 11, filter: { id: 101 }, value: '3' },
    { id: 12, filter: { id: 104 }, value: '2' },
  ],
  property_filters_options: [{ id: 21, filter: { id: 107 }, filter_option: { id: 1071 } }],
  features: [{ id: 151, nameAr: 'مصعد', nameEn: 'Elevator' }, { id: 199, nameAr: 'قبو', nameEn: 'Basement' }],
};

/**
 * The handler below holds on to this very array, so it is emptied through its length and never
 * replaced.
 */
const sent: { id: string; body: unknown }[] = [];
const server = setupServer(
  http.get(URL_FILTERS, () => HttpResponse.json(makeApiReply({ property: loadedAd }))),
  http.patch(URL_FILTERS, async ({ request, params }) => {
    // Recorded before the reply goes out, so a test that has seen the screen go back can read
    // `sent` without waiting further.
    sent.push({ id: String(params.id), body: await request.json() });
    return HttpResponse.json(makeApiReply({}, { message: 'تم حفظ المميزات' }));
  }),
);
// A request that matches no handler is an error, so a wrong address cannot pass unnoticed as a
// slow reply.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent.length = 0;
  goBack.mockClear();
  jest.mocked(Toast.show).mockClear();
});
// Drops what a test added with `server.use`; the next one starts again from the two handlers
// above.
afterEach(() => server.resetHandlers());

/**
 * Declared below the hook that clears it, which is fine because hooks run after the whole module
 * has been evaluated.
 */
const goBack = jest.fn();
/**
 * Renders the screen with a store that knows category 1 alone. The tests rely on the factories'
 * defaults being the counter 101 and the feature 151, since those are the widgets they press.
 */
function show(params?: { propertyId?: number | string; catId?: number | string }) {
  const store = createAppStore();
  store.dispatch(
    getCategoriesSuccess({
      categories: [
        makeCategory({
          id: 1,
          filters: [
            makeCategoryFilter(),
            makeCategoryFilter({ id: 104, nameAr: 'الدور', component: 'INPUT' }),
            makeCategoryFilter({ id: 107, nameAr: 'الواجهة', component: 'SELECT_CARD', filter_options: [{ id: 1071, nameAr: 'شمالية', nameEn: 'North' }, { id: 1072, nameAr: 'جنوبية', nameEn: 'South' }] }),
          ],
          features: [makeCategoryFeature(), makeCategoryFeature({ id: 152, nameAr: 'موقف', nameEn: 'Parking' })],
        }),
      ],
    }),
  );
  // The cast lets the props hold just `goBack` and the route, which is what the screen reads from
  // them.
  const props = { navigation: { goBack }, route: { key: 'EditFilters', name: 'EditFilters', params } } as unknown as StackScreenProps<'EditFilters'>;
  return render(
    <Provider store={store}>
      <EditFilters {...(props as ComponentProps<typeof EditFilters>)} />
    </Provider>,
  );
}

describe('the update body', () => {
  it('names every loaded row for removal and restates the whole set, keys in order', () => {
    const loaded = loadedFilters({ property: loadedAd })!;
    // Passes the loaded lists back as the current choice, so this is a save with nothing changed.
    // The rows are still removed and stated anew: row 11 goes and filter 101 comes back with '3'.
    const body = editFiltersBody({ inputs: loaded.inputs, selects: loaded.selects, features: loaded.features }, loaded, 12);
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(body)).toEqual(['newFeatures', 'removedFeatures', 'newInputs', 'removedInputs', 'newSelects', 'removedSelects']);
    expect(body).toEqual({
      newFeatures: [{ featureId: 151, propertyId: 12 }, { featureId: 199, propertyId: 12 }],
      removedFeatures: [151, 199],
      newInputs: [{ filterId: 101, value: '3', propertyId: 12 }, { filterId: 104, value: '2', propertyId: 12 }],
      removedInputs: [11, 12],
      newSelects: [{ filterId: 107, filterOptionId: 1071, propertyId: 12 }],
      removedSelects: [21],
    });
  });

  // `undefined` is the sign the screen takes for "no ad", and it keeps the form from opening on
  // such a reply.
  it.each([[null], [{}], [{ property: 'x' }]])('reads no ad from %j', (payload) => {
    expect(loadedFilters(payload)).toBeUndefined();
  });

  it('takes lists that are missing or mistyped as empty', () => {
    // Three kinds of bad data in one reply: a list given as text, a list left out, and rows that
    // are null or have an id that is no number. The bad rows vanish from `inputs` and from
    // `removedInputs` alike.
    expect(loadedFilters({ property: { features: 'x', property_filters_values: [{ id: 'a' }, null] } })).toEqual({
      inputs: [], selects: [], features: [], removedFeatures: [], removedInputs: [], removedSelects: [],
    });
  });
});

describe('EditFilters', () => {
  it('opened with -1 shows the error page and sends nothing', async () => {
    show({ propertyId: -1, catId: 1 });
    expect(screen.getByTestId('editFilters.error')).toBeTruthy();
    // Lets pending promise callbacks run before `sent` is looked at.
    await act(async () => {});
    expect(sent).toHaveLength(0);
  });

  it('offers no save until the load has succeeded, then fills the widgets from it', async () => {
    // Holds the reply back until the test resolves it, so the waiting state can be looked at
    // without a race. The handler has to be in place before the screen renders and asks.
    const reply = deferred<Response>();
    server.use(http.get(URL_FILTERS, () => reply.promise));
    show({ propertyId: 12, catId: 1 });
    expect(screen.getByTestId('editFilters.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('editFilters.save')).toBeNull();
    reply.resolve(HttpResponse.json(makeApiReply({ property: loadedAd })));
    expect(await screen.findByTestId('editFilters.save')).toBeTruthy();
    expect(screen.getByTestId('editFilters.counter.101.value')).toHaveTextContent('3');
    expect(screen.getByTestId('editFilters.input.104.field').props.value).toBe('2');
  });

  it('shows the error page, not an empty form, when the load fails', async () => {
    // With no ad in hand and the loading over, the form part is not mounted, hence no save button.
    server.use(http.get(URL_FILTERS, () => HttpResponse.json(makeFailReply('no'), { status: 500 })));
    show({ propertyId: 12, catId: 1 });
    expect(await screen.findByTestId('editFilters.error')).toBeTruthy();
    expect(screen.queryByTestId('editFilters.save')).toBeNull();
  });

  // The counter goes from 3 to 4. The zero typed for 104 leaves it without a new entry, yet its
  // row 12 is still removed. Choice 1072 takes the place of 1071. Feature 151 is switched off and
  // 152 joins after 199, which stays though the category does not offer it. The removed lists keep
  // to what was loaded, so 152 is not among them. The category is found although its id comes as
  // text.
  it('saves the user\'s changes after the untouched entries and goes back', async () => {
    show({ propertyId: 12, catId: '1' });
    fireEvent.press(await screen.findByTestId('editFilters.counter.101.plus'));
    fireEvent.changeText(screen.getByTestId('editFilters.input.104.field'), '٠');
    fireEvent.press(screen.getByTestId('editFilters.select.107.option.1072'));
    fireEvent.press(screen.getByTestId('editFilters.features.feature.151'));
    fireEvent.press(screen.getByTestId('editFilters.features.feature.152'));
    fireEvent.press(screen.getByTestId('editFilters.save'));
    // The screen goes back on success alone, so this wait also covers the request.
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    expect(sent).toEqual([
      {
        id: '12',
        body: {
          newFeatures: [{ featureId: 199, propertyId: 12 }, { featureId: 152, propertyId: 12 }],
          removedFeatures: [151, 199],
          newInputs: [{ filterId: 101, value: '4', propertyId: 12 }],
          removedInputs: [11, 12],
          newSelects: [{ filterId: 107, filterOptionId: 1072, propertyId: 12 }],
          removedSelects: [21],
        },
      },
    ]);
  });

  it('keeps the choices and the button usable when the save fails', async () => {
    server.use(http.patch(URL_FILTERS, () => HttpResponse.json(makeFailReply('bad', [{ msg: 'Attribute 101 is given twice' }]), { status: 400 })));
    show({ propertyId: 12, catId: 1 });
    fireEvent.press(await screen.findByTestId('editFilters.counter.101.plus'));
    fireEvent.press(screen.getByTestId('editFilters.save'));
    // The toast carries the message of the listed problem, not the general 'bad', and comparing
    // the whole list shows that it appeared just once.
    await waitFor(() => expect(jest.mocked(Toast.show).mock.calls.map(([o]) => o?.text1)).toEqual(['Attribute 101 is given twice']));
    expect(screen.getByTestId('editFilters.counter.101.value')).toHaveTextContent('4');
    // Shows that the busy state ended, so the user can try again with the counter still at 4.
    expect(screen.getByTestId('editFilters.save').props.accessibilityState).toMatchObject({ disabled: false });
    expect(goBack).not.toHaveBeenCalled();
  });

  // Without `catId` no category is looked up and there are no widgets, but the form's lists were
  // filled from the reply, so both inputs, 101 and 104, are sent back.
  it('shows no widget for a category it does not know, and saves the loaded set again', async () => {
    show({ propertyId: 12 });
    fireEvent.press(await screen.findByTestId('editFilters.save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.queryByTestId('editFilters.counter.101')).toBeNull();
    expect((sent[0].body as { newInputs: unknown[] }).newInputs).toHaveLength(2);
  });
});
