/*
 * Checks the search sheet in its map form: the featured box, the place search with its typing
 * delay, and the lookup of an ad by number. A mocked server answers the ad, autocomplete and
 * details requests and records their path and query in `asked`. `renderSheet` logs both callbacks
 * into one `events` array, so tests can compare their order as well as their values. The records
 * and mocks are cleared before each test, while the delay is tested with real timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { MAPS_API_ROOT, URL } from '../../core/config';
import { makeApiReply, makeFailReply, makePropertyAd } from '../../test-support/factories';
import { Filter } from './Filter';

/**
 * Jest lets a hoisted factory refer to an outer variable only if its name starts with `mock`. The
 * factory reads it inside `useNavigation`, which runs at render time, when the constant has been
 * set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('@ptomasroos/react-native-multi-slider', () => require('../../test-support/mocks/widgets').multiSliderAsView());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
// `__esModule` makes the default import resolve to the `default` object, so `Toast.show` is the
// mock function.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const asked: { path: string; query: Record<string, string> }[] = [];
const record = (request: Request) => {
  const url = new globalThis.URL(request.url);
  // A plain object lets `toEqual` compare the decoded query without regard to parameter order.
  asked.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
};
const server = setupServer(
  http.get(`${URL.axiosURLV3}/properties/:id`, ({ request, params }) => {
    record(request);
    // Only ad 77 exists; other numbers end in a 404.
    if (params.id === '77') return HttpResponse.json(makeApiReply({ property: makePropertyAd({ id: 77 }) }));
    return HttpResponse.json(makeFailReply('No such ad'), { status: 404 });
  }),
  http.get(`${MAPS_API_ROOT}/maps/api/place/autocomplete/json`, ({ request }) => {
    record(request);
    // One usable entry, one whose details hold no point, and one with no id and a number for its
    // text. Only the first two may reach the suggestions.
    return HttpResponse.json({
      predictions: [
        { description: 'الملقا، الرياض، السعودية', place_id: 'district-101' },
        { description: 'broken', place_id: 'district-999' },
        { description: 42 },
      ],
      status: 'OK',
    });
  }),
  http.get(`${MAPS_API_ROOT}/maps/api/place/details/json`, ({ request }) => {
    record(request);
    const id = new globalThis.URL(request.url).searchParams.get('place_id');
    if (id === 'district-101') return HttpResponse.json({ result: { geometry: { location: { lat: 24.6686, lng: 46.6453 } } }, status: 'OK' });
    // This is an HTTP 200 without a `result`, so the missing point has to be noticed in the body
    // and not through a failed request.
    return HttpResponse.json({ status: 'NOT_FOUND' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because `record` keeps pushing into this same array.
  asked.length = 0;
  mockNavigate.mockClear();
  jest.mocked(Toast.show).mockClear();
});

function renderSheet() {
  const events: string[] = [];
  // Both mocks push into `events`, which makes the order of closing and handing over visible.
  const closeModal = jest.fn(() => events.push('close'));
  const searchBy = jest.fn((values: unknown) => events.push(`search ${JSON.stringify(values)}`));
  const tree = (visible: boolean) => (
    <Filter visible={visible} closeModal={closeModal} searchBy={searchBy} searchByLatAndLong testID="home.map.filter" />
  );
  const view = render(tree(true));
  // `rerender` keeps the same Filter instance, so hiding and showing the sheet preserves its
  // state. The tests about reopening depend on this.
  return { closeModal, searchBy, events, reshow: (visible: boolean) => view.rerender(tree(visible)) };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Calls the mocked slider's callback directly with the new pair, lower bound first.
 */
const moveSlider = (values: number[]) => act(() => screen.getByTestId('mock.multiSlider').props.onValuesChange(values));

describe('choices', () => {
  it('an untouched slider with the box unticked hands "0", "10000000" and false, then closes', () => {
    const { events } = renderSheet();
    press('home.map.filter.search');
    // A search hands its values first and closes second, the reverse of picking a place.
    expect(events).toEqual(['search {"minPrice":"0","maxPrice":"10000000","featured":false}', 'close']);
  });

  it('a ticked box hands true', () => {
    const { searchBy } = renderSheet();
    press('home.map.filter.featured');
    expect(screen.getByTestId('home.map.filter.featured.tick')).toBeTruthy();
    press('home.map.filter.search');
    expect(searchBy).toHaveBeenCalledWith({ minPrice: '0', maxPrice: '10000000', featured: true });
  });

  it('reset clears the range and the box and leaves the sheet open, handing nothing', () => {
    const { closeModal, searchBy } = renderSheet();
    moveSlider([250_000, 3_000_000]);
    press('home.map.filter.featured');
    press('home.map.filter.reset');
    expect(searchBy).not.toHaveBeenCalled();
    expect(closeModal).not.toHaveBeenCalled();
    // The text puts the upper bound first, so the full range from 0 to 10,000,000 reads
    // "10,000,000 - 0".
    expect(screen.getByTestId('home.map.filter.range')).toHaveTextContent('10,000,000 - 0');
    expect(screen.queryByTestId('home.map.filter.featured.tick')).toBeNull();
  });
});

describe('place search', () => {
  const suggestionsAsked = () => asked.filter((call) => call.path.endsWith('/autocomplete/json'));

  it('asks nothing for one character, and for two only 200 ms after the last keystroke, in Arabic', async () => {
    renderSheet();
    const field = screen.getByTestId('home.map.filter.place');
    expect(field.props.autoFocus).toBe(true);
    fireEvent.changeText(field, 'م');
    // 300 ms is longer than the typing delay, so the silence comes from the text being too short
    // and not from waiting too little.
    await wait(300);
    expect(suggestionsAsked()).toEqual([]);

    fireEvent.changeText(field, 'مل');
    // The second keystroke comes at 100 ms and restarts the delay. At 250 ms the first text's 200
    // ms have passed, but only 150 ms since the last keystroke, so nothing is asked. At 400 ms
    // exactly one request has gone out, with the last text.
    await wait(100);
    fireEvent.changeText(field, 'ملق');
    await wait(150);
    expect(suggestionsAsked()).toEqual([]);
    await wait(150);
    expect(suggestionsAsked()).toEqual([{ path: '/maps/maps/api/place/autocomplete/json', query: { input: 'ملق', key: '', language: 'ar' } }]);
    // Entries without an id or a text are left out.
    expect(screen.getByTestId('home.map.filter.suggestion.0')).toHaveTextContent('الملقا، الرياض، السعودية');
    expect(screen.getByTestId('home.map.filter.suggestion.1')).toHaveTextContent('broken');
    expect(screen.queryByTestId('home.map.filter.suggestion.2')).toBeNull();

    // Going back to one character removes the suggestions at once, without the delay.
    fireEvent.changeText(field, 'م');
    expect(screen.queryByTestId('home.map.filter.suggestions')).toBeNull();
  });

  it('a picked place closes the sheet, then hands its region', async () => {
    const { events } = renderSheet();
    fireEvent.changeText(screen.getByTestId('home.map.filter.place'), 'الملقا');
    fireEvent.press(await screen.findByTestId('home.map.filter.suggestion.0', {}, { timeout: 1000 }));
    await waitFor(() => expect(events).toHaveLength(2));
    // The region is compared as JSON text, so the order of its keys counts too. The point from the
    // details reply becomes the centre, with a span of 0.04 degrees both ways.
    expect(events).toEqual([
      'close',
      'search {"region":{"latitude":24.6686,"latitudeDelta":0.04,"longitudeDelta":0.04,"longitude":46.6453}}',
    ]);
  });

  it('a place without a point shows the error and keeps the sheet', async () => {
    const { events } = renderSheet();
    fireEvent.changeText(screen.getByTestId('home.map.filter.place'), 'broken');
    fireEvent.press(await screen.findByTestId('home.map.filter.suggestion.1', {}, { timeout: 1000 }));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    // Neither callback ran: the place is resolved before the sheet is asked to close.
    expect(events).toEqual([]);
  });

  it('the field starts empty at each opening', async () => {
    const { reshow } = renderSheet();
    fireEvent.changeText(screen.getByTestId('home.map.filter.place'), 'الملقا');
    reshow(false);
    reshow(true);
    // Filter holds no place text of its own, so unlike the ad number it does not outlive a
    // closing.
    expect(screen.getByTestId('home.map.filter.place').props.value).toBe('');
  });
});

describe('ad number', () => {
  // The number field is mounted only while its tab is selected, so the tab is pressed first.
  const typeNumber = (text: string) => {
    press('home.map.filter.tab.ad');
    fireEvent.changeText(screen.getByTestId('home.map.filter.adNumber'), text);
  };

  it('asks the shared base, opens the ad it finds and keeps the number for the next opening', async () => {
    const { closeModal, reshow } = renderSheet();
    typeNumber('77');
    press('home.map.filter.adSearch');
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('Property', { propertyId: 77 }));
    // The map form looks the ad up under the v3 base; the home form uses v4.
    expect(asked.map((call) => call.path)).toEqual(['/dev/api/v3/properties/77']);
    expect(closeModal).toHaveBeenCalledTimes(1);
    reshow(false);
    reshow(true);
    expect(screen.getByTestId('home.map.filter.adNumber').props.value).toBe('77');
  });

  it('an unknown number ends in the toast with the number, the sheet open', async () => {
    const { closeModal } = renderSheet();
    typeNumber('12/3');
    press('home.map.filter.adSearch');
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    // The slash is sent as %2F, so "12/3" stays one path segment and still matches `:id`. The
    // toast below shows the text as typed, not as encoded.
    expect(asked.map((call) => call.path)).toEqual(['/dev/api/v3/properties/12%2F3']);
    expect(jest.mocked(Toast.show).mock.calls[0][0]).toMatchObject({ text1: 'لا يوجد إعلان رقم 12/3' });
    expect(closeModal).not.toHaveBeenCalled();
  });
});
