/*
 * Checks the search sheet in its home form, where the price range and the ad number are the two
 * ways to search. The tests press the real buttons, move a mocked slider and look at what
 * `searchBy`, `closeModal`, the navigation and the toast received. The ad lookup runs against a
 * mocked server that records the requested paths in `asked`. Its replies cover a found ad, a
 * refusal with HTTP 200 and a 404, which have to end differently.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { makeApiReply, makeFailReply, makePropertyAd } from '../../test-support/factories';
import { Filter } from './Filter';

/**
 * The `mock` prefix lets the hoisted factory below use this variable; it is read only when a
 * component calls `useNavigation`.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('@ptomasroos/react-native-multi-slider', () => require('../../test-support/mocks/widgets').multiSliderAsView());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const asked: string[] = [];
const server = setupServer(
  http.get(`${URL.axiosURLV4}/properties/:id`, ({ request, params }) => {
    // `pathname` keeps the percent-encoding, so tests can see how the typed text was escaped.
    asked.push(new globalThis.URL(request.url).pathname);
    const id = String(params.id);
    if (id === '77') return HttpResponse.json(makeApiReply({ property: makePropertyAd({ id: 77 }) }));
    // HTTP 200 with a failing body: the request does not throw, so only the check of the body can
    // stop the sheet from opening an ad.
    if (id === '88') return HttpResponse.json({ status: 'fail', message: 'not yet', payload: {} });
    return HttpResponse.json(makeFailReply(`No ad has the number ${id}`), { status: 404 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  asked.length = 0;
  mockNavigate.mockClear();
  jest.mocked(Toast.show).mockClear();
});

function renderFilter(visible = true) {
  const closeModal = jest.fn();
  const searchBy = jest.fn();
  const view = render(<Filter visible={visible} closeModal={closeModal} searchBy={searchBy} />);
  // Re-renders the same instance with only `visible` changed, so its state survives.
  const reshow = (next: boolean) => view.rerender(<Filter visible={next} closeModal={closeModal} searchBy={searchBy} />);
  return { closeModal, searchBy, reshow };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const moveSlider = (values: number[]) => act(() => screen.getByTestId('mock.multiSlider').props.onValuesChange(values));

describe('price range', () => {
  it('hands both bounds of an untouched slider as texts, then asks to close', () => {
    const { closeModal, searchBy } = renderFilter();
    expect(screen.getByTestId('home.filter.range')).toHaveTextContent('10,000,000 - 0');
    press('home.filter.search');
    // The slider works in numbers, but the bounds are handed over as texts without separators.
    expect(searchBy).toHaveBeenCalledWith({ minPrice: '0', maxPrice: '10000000' });
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('shows and hands a moved lower bound', () => {
    const { searchBy } = renderFilter();
    moveSlider([250_000, 10_000_000]);
    expect(screen.getByTestId('home.filter.range')).toHaveTextContent('10,000,000 - 250,000');
    press('home.filter.search');
    expect(searchBy).toHaveBeenCalledWith({ minPrice: '250000', maxPrice: '10000000' });
  });

  it('resets to the full range and hands no bounds at all', () => {
    const { closeModal, searchBy } = renderFilter();
    moveSlider([250_000, 3_000_000]);
    press('home.filter.reset');
    // An empty object differs from the untouched slider's "0" and "10000000": after a reset the
    // caller gets no price bounds to filter by.
    expect(searchBy).toHaveBeenCalledWith({});
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home.filter.range')).toHaveTextContent('10,000,000 - 0');
  });
});

describe('ad-number search', () => {
  const typeNumber = (text: string) => {
    press('home.filter.tab.ad');
    fireEvent.changeText(screen.getByTestId('home.filter.adNumber'), text);
  };

  it('sends nothing for an empty field', async () => {
    renderFilter();
    typeNumber('');
    press('home.filter.adSearch');
    // Gives a request time to reach the server; without the pause the empty record would prove
    // nothing.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(asked).toEqual([]);
  });

  it('opens the ad it finds, clears the number and asks to close', async () => {
    const { closeModal } = renderFilter();
    typeNumber('77');
    press('home.filter.adSearch');
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('Property', { propertyId: 77 }));
    expect(closeModal).toHaveBeenCalledTimes(1);
    // The home form drops the number after a hit, while the map form keeps it.
    expect(screen.getByTestId('home.filter.adNumber').props.value).toBe('');
    expect(screen.getByTestId('home.filter.adSearch')).toBeEnabled();
  });

  it('tells which number was not found and keeps the sheet as it was', async () => {
    const { closeModal } = renderFilter();
    typeNumber('999');
    press('home.filter.adSearch');
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Toast.show).mock.calls[0][0]).toMatchObject({ text1: 'لا يوجد إعلان رقم 999', position: 'top' });
    expect(closeModal).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    // After a miss the number stays in the field, so it can be corrected and sent again.
    expect(screen.getByTestId('home.filter.adNumber').props.value).toBe('999');
    expect(screen.getByTestId('home.filter.adSearch')).toBeEnabled();
  });

  it('does nothing more on a reply that is not a success', async () => {
    const { closeModal } = renderFilter();
    typeNumber('88');
    press('home.filter.adSearch');
    await waitFor(() => expect(asked).toEqual(['/prod/api/v4/properties/88']));
    // The request is recorded before its reply is handled. Waiting for the button to be enabled
    // again makes sure the reply has been dealt with, so the negative checks below do not run too
    // early.
    await waitFor(() => expect(screen.getByTestId('home.filter.adSearch')).toBeEnabled());
    expect(Toast.show).not.toHaveBeenCalled();
    expect(closeModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.filter.adNumber').props.value).toBe('88');
  });

  it('sends the typed text as one path segment, unchanged', async () => {
    renderFilter();
    typeNumber('12/3 ');
    press('home.filter.adSearch');
    await waitFor(() => expect(Toast.show).toHaveBeenCalled());
    // Nothing is trimmed: "12/3 " becomes 12%2F3%20, with the slash and the trailing space both
    // escaped.
    expect(asked).toEqual(['/prod/api/v4/properties/12%2F3%20']);
  });
});

it('keeps its tab, range and typed number while closed and opened again', () => {
  const { reshow } = renderFilter();
  // Range, tab and number are state of Filter itself, so they last while the component stays
  // mounted, whether or not the sheet is visible.
  moveSlider([500_000, 2_000_000]);
  press('home.filter.tab.ad');
  fireEvent.changeText(screen.getByTestId('home.filter.adNumber'), '42');
  reshow(false);
  reshow(true);
  expect(screen.getByTestId('home.filter.adNumber').props.value).toBe('42');
  press('home.filter.tab.filter');
  // Switching tabs unmounts the slider, yet the moved range is still there.
  expect(screen.getByTestId('home.filter.range')).toHaveTextContent('2,000,000 - 500,000');
});
