/*
 * Renders the Track screen against a fake HTTP server and checks the texts it shows, then tests
 * the two value helpers on their own. The default handlers answer the three loads, and a test
 * replaces single answers through server.use before it renders. The list of recorded counter
 * queries is shared by the tests and emptied before each one, so the expected calls belong to the
 * current test alone.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation';
import { createAppStore, restoreUserSuccess } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Track } from './Track';
import { figure, viewsEntries } from './trackRules';

// The first render of a cold run compiles the screen and the chart library.
jest.setTimeout(15_000);

// Jest moves mock calls above the imports, so the factory has to require its helper instead of
// using an imported name.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// The chart library starts timers that outlive a test; the drawing itself is checked in the browser.
jest.mock('react-native-gifted-charts', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { BarChart: (props: { data: unknown[] }) => createElement(View, { testID: 'mock.barChart', bars: props.data }) };
});

const STATS = `${URL.axiosURLV4}/properties/stats`;
const TOTALS = `${URL.axiosURLV4}/userStats`;
const VIEWS = `${URL.axiosURLV4}/properties/views`;

/**
 * The query string of each counters request, in order; it shows both which user was asked for and
 * how often.
 */
const statsAsked: string[] = [];
/**
 * The replies include awkward cases on purpose: a null counter, totals without a properties field,
 * and views ordered neither by id nor by count.
 */
const server = setupServer(
  http.get(STATS, ({ request }) => {
    // The imported config object named URL hides the global class in this module, so the class is
    // reached through window.
    statsAsked.push(new window.URL(request.url).search);
    return HttpResponse.json(makeApiReply({ stats: { propertiesNo: 1500, activeProperties: 12, archiveProperties: null, propertiesUnderReview: 2 } }));
  }),
  http.get(TOTALS, () => HttpResponse.json(makeApiReply({ calls: 4, views: 1500, messages: 0, whatsapp: 7 }))),
  http.get(VIEWS, () => HttpResponse.json(makeApiReply({ propertyView: [{ propertyId: 9, views: 30 }, { propertyId: 4, views: 120 }] }))),
);
// A request without a handler counts as an error, so a changed address shows up instead of going
// out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handler holds on to this same array.
  statsAsked.length = 0;
  mockedSecureItems().clear();
});
// Drops the answers added with server.use, so they do not leak into the next test.
afterEach(() => server.resetHandlers());

/**
 * Only goBack is provided; the double cast is needed because this is far from a full navigation
 * object.
 */
const navigation = { goBack: jest.fn() } as unknown as StackScreenProps<'Track'>['navigation'];
const route = { key: 'Track', name: 'Track' } as StackScreenProps<'Track'>['route'];
/**
 * Returns the children prop untouched, so it suits elements whose child is one plain string.
 */
const value = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Joins the children when there are several, so a figure and its unit compare as one string either
 * way.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  return Array.isArray(node.props.children) ? node.props.children.join('') : String(node.props.children);
};

describe('Track', () => {
  it('shows the counters, the totals with their units and the chart in the server order', async () => {
    renderWithSession(<Track navigation={navigation} route={route} />, { store: createAppStore(), user: makeUser({ id: 7 }) });
    await waitFor(() => expect(value('track.counter.propertiesNo.value')).toBe('1500'));
    expect(value('track.counter.activeProperties.value')).toBe('12');
    // The server sent null here.
    expect(value('track.counter.archiveProperties.value')).toBe('0');
    // Exactly one request, carrying the id of the signed-in user.
    expect(statsAsked).toEqual(['?userId=7']);
    await waitFor(() => expect(text('track.total.views.value')).toBe('1500 مشاهدة'));
    expect(text('track.total.calls.value')).toBe('4 اتصال');
    // The totals reply has no properties field, so the missing figure falls back to zero while the
    // unit stays.
    expect(text('track.total.properties.value')).toBe('0 تفضيل');
    await screen.findByTestId('track.chart');
    expect(value('track.chart.label.0')).toBe('9');
    expect(value('track.chart.label.1')).toBe('4');
    // Still 30 before 120, so the larger count is not moved to the front.
    expect(screen.getByTestId('mock.barChart').props.bars).toEqual([{ value: 30 }, { value: 120 }]);
  });

  it('shows zeros and no chart when every load fails', async () => {
    // Three different outcomes: an error status with a body, a broken connection, and a good reply
    // with an empty list.
    server.use(
      http.get(STATS, () => HttpResponse.json({ status: 'fail', message: 'x', payload: {} }, { status: 500 })),
      http.get(TOTALS, () => HttpResponse.error()),
      http.get(VIEWS, () => HttpResponse.json(makeApiReply({ propertyView: [] }))),
    );
    renderWithSession(<Track navigation={navigation} route={route} />, { store: createAppStore(), user: makeUser({ id: 7 }) });
    // Zeros are on screen from the start, so waitFor would succeed before the replies arrive. A
    // fixed pause gives them time to have an effect.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    for (const key of ['propertiesNo', 'activeProperties', 'archiveProperties', 'propertiesUnderReview']) {
      expect(value(`track.counter.${key}.value`)).toBe('0');
    }
    for (const key of ['calls', 'views', 'messages', 'whatsapp', 'properties']) {
      expect(text(`track.total.${key}.value`)).toMatch(/^0 /);
    }
    expect(screen.queryByTestId('track.views')).toBeNull();
  });

  it('waits for the stored user before asking for the counters', async () => {
    const store = createAppStore();
    // Holds the totals reply back until the end of the test, to show that the other parts do not
    // wait for it.
    const totals = deferred<Response>();
    server.use(http.get(TOTALS, () => totals.promise));
    renderWithSession(<Track navigation={navigation} route={route} />, { store });
    // The chart appears without a user in the store, so the views load does not depend on the id.
    await screen.findByTestId('track.chart');
    expect(statsAsked).toEqual([]);
    expect(value('track.counter.propertiesNo.value')).toBe('0');
    act(() => {
      // Puts the user into the store after the first render, as a late restore would.
      store.dispatch(restoreUserSuccess(makeUser({ id: 3 })));
    });
    await waitFor(() => expect(value('track.counter.propertiesNo.value')).toBe('1500'));
    expect(statsAsked).toEqual(['?userId=3']);
    totals.resolve(HttpResponse.json(makeApiReply({ calls: 1 })));
    await waitFor(() => expect(text('track.total.calls.value')).toBe('1 اتصال'));
  });
});

describe('figures', () => {
  // Numbers and numeric strings pass. '12abc' gives '0' rather than '12', so a numeric beginning
  // is not enough.
  it.each([
    [1500, '1500'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['12', '12'],
    ['12abc', '0'],
    [{}, '0'],
    [Number.NaN, '0'],
  ])('%p shows as %s', (input, shown) => {
    expect(figure(input)).toBe(shown);
  });

  it('keeps only entries with an id and a count', () => {
    // A missing count becomes 0 and the entry stays, while a count that is not numeric drops the
    // entry, as does a missing id or a null entry.
    expect(
      viewsEntries({ propertyView: [{ propertyId: 1, views: 3 }, { propertyId: 2 }, { views: 4 }, null, { propertyId: 5, views: 'x' }] }),
    ).toEqual([
      { propertyId: 1, views: 3 },
      { propertyId: 2, views: 0 },
    ]);
    // Anything without a proper list gives an empty array, so callers can map the result without a
    // check.
    expect(viewsEntries({ propertyView: 'x' })).toEqual([]);
    expect(viewsEntries(undefined)).toEqual([]);
  });
});
