/*
 * Runs the project map against a mock server and checks its drawing, its taps and the share
 * control of its sheet. Native pieces such as the modal, the bottom sheet, secure storage and
 * sharing are replaced, while requests still go through the app's own HTTP code. Two shared
 * records steer and observe plot loads: one can hold back the reply for a chosen id, the other
 * lists the ids requested. Both are emptied before each test, so counts start from zero.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { strings, URL } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation/routes';
import { configureStore } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { boxPolygon, makeApiReply, makePortion, makeProject } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { shareWithNotice } from '../../core/utils/shareLink';
import { ProjectMap } from './ProjectMap';

jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// Both module mocks replace side effects with spies. The share spy resolves like the real call
// would, and its recorded arguments are what the share test examines.
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/utils/shareLink', () => ({ shareWithNotice: jest.fn(async () => 'copied') }));
// The rest of the navigation package stays real; only `useNavigation` is swapped, since the screen
// is rendered here outside a navigator and the hook would throw.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

const project = makeProject({ id: 12 });
/**
 * The two plots differ in purpose, so their colours must differ, and their boxes lie apart, so
 * each has a centre of its own for its label.
 */
const plots = [
  makePortion({ id: 1, referenceNum: 'A-1', purpose: 'RESIDENTIAL', shape: boxPolygon(46.62, 24.84, 46.621, 24.841) }),
  makePortion({ id: 2, referenceNum: 'A-2', purpose: 'COMMERCIAL', shape: boxPolygon(46.63, 24.84, 46.631, 24.841) }),
];
/**
 * Maps a plot id to a promise that its reply waits for. Ids that are not listed are answered at
 * once.
 */
const held = new Map<string, Promise<unknown>>();
const loaded: string[] = [];
/**
 * Answers each endpoint the screen and its sheet use. The paths `maps/:id` and
 * `ifUserReserveOrWait/:id` have one segment more than the plain `:id` route, so that last handler
 * does not catch them.
 */
const server = setupServer(
  http.get(`${URL.axiosURLV3}/project/:id`, () => HttpResponse.json(makeApiReply({ project }))),
  http.get(`${URL.axiosURLV3}/project-portion/maps/:id`, () => HttpResponse.json(makeApiReply({ portions: plots }))),
  http.get(`${URL.axiosURLV3}/portion-waiting/count/:id`, () => HttpResponse.json(makeApiReply({ count: 0 }))),
  http.get(`${URL.axiosURLV3}/project-portion/ifUserReserveOrWait/:id`, () => HttpResponse.json(makeApiReply({ reserved: false, waiting: false }))),
  http.get(`${URL.axiosURLV3}/project-portion/:id`, async ({ params }) => {
    const id = String(params.id);
    // Recorded before the wait, so a request counts as made even while its reply is held back or
    // after the screen has dropped it.
    loaded.push(id);
    await held.get(id);
    return HttpResponse.json(makeApiReply({ portion: plots.find((p) => String(p.id) === id) }));
  }),
);
// A request with no handler is reported as an error, so a new or misspelt address shows up instead
// of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  held.clear();
  loaded.length = 0;
});

/**
 * The route is built by hand with just the fields the screen reads, hence the cast. Each call
 * creates its own store, so session state from one test does not carry into the next.
 */
const open = () =>
  renderWithSession(
    <ProjectMap {...({ route: { key: 'm', name: 'ProjectMap', params: { projectId: 12, project } }, navigation: {} } as unknown as StackScreenProps<'ProjectMap'>)} />,
    { store: configureStore() },
  );

test('draws the outline and each plot in its purpose’s colour, with its label', async () => {
  open();
  // The plots come from a request, so the first one has to be awaited; the second arrives in the
  // same reply and can be read directly.
  const first = await screen.findByTestId('map.plot.1');
  expect(first.props.fillColor).toBe('rgba(254, 244, 169, 0.8)');
  expect(screen.getByTestId('map.plot.2').props.fillColor).toBe('rgba(255, 138, 92, 0.8)');
  expect(screen.getByTestId('map.outline.project-uuid-12').props.fillColor).toBe('rgba(57, 62, 142, 0.08)');
  expect(screen.getByTestId('map.label.2')).toHaveTextContent('A-2');
});

test('only the latest tap fills the sheet; a tap on the shown plot closes it', async () => {
  // Plot 1's reply is held while plot 2 is tapped and answered, which forces the replies out of
  // order: the older one is released last and must not replace A-2.
  const first = deferred();
  held.set('1', first.promise);
  open();
  fireEvent.press(await screen.findByTestId('map.plot.1'));
  fireEvent.press(screen.getByTestId('map.plot.2'));
  expect(await screen.findByTestId('map.sheet.title')).toHaveTextContent('A-2', { exact: false });
  first.resolve(undefined);
  // Gives the released reply a turn to run before the sheet is checked again. Without it the next
  // check could pass simply because nothing had happened yet.
  await act(async () => {});
  expect(screen.getByTestId('map.sheet.title')).toHaveTextContent('A-2', { exact: false });
  expect(screen.getByTestId('map.footer')).toBeOnTheScreen();

  // Pressing the label, not the polygon, shows that both lead to the same tap handling: plot 2 is
  // already selected, so this closes the sheet.
  fireEvent.press(screen.getByTestId('map.label.2'));
  await waitFor(() => expect(screen.queryByTestId('map.footer')).toBeNull());
  const loadsOf2 = () => loaded.filter((id) => id === '2').length;
  // Closing must not load anything, so the count stays at 1. The next tap on the same plot opens
  // it afresh with a second request, not from a kept copy.
  expect(loadsOf2()).toBe(1);
  fireEvent.press(screen.getByTestId('map.plot.2'));
  await screen.findByTestId('map.footer');
  expect(loadsOf2()).toBe(2);
});

test('the sheet’s share sends the plot, its project, its price and the site, by the sharing that gives its notice', async () => {
  open();
  fireEvent.press(await screen.findByTestId('map.plot.2'));
  fireEvent.press(await screen.findByTestId('map.sheet.share'));
  expect(shareWithNotice).toHaveBeenCalledTimes(1);
  // The price line is taken from what the sheet displays, so this checks that the shared text and
  // the screen agree without fixing the price format here.
  expect(jest.mocked(shareWithNotice).mock.calls[0][0]).toEqual({
    title: 'قطعة رقم A-2/1450',
    message: `قطعة رقم A-2/1450 - مخطط الندى السكني\n${screen.getByTestId('map.sheet.price').props.children}\n${URL.webURL}`,
  });
});

test.each([
  ['ar', 'مشاركة'],
  ['en', 'Share'],
] as const)('(%s) the sheet’s share control is named in the user’s language', async (lang, name) => {
  strings.setLanguage(lang);
  try {
    open();
    fireEvent.press(await screen.findByTestId('map.plot.2'));
    expect(await screen.findByRole('button', { name })).toBe(screen.getByTestId('map.sheet.share'));
  } finally {
    // `strings` is one shared object for the whole module, so the language is put back in
    // `finally`. Otherwise a failure in the English case would leave later tests in English.
    strings.setLanguage('ar');
  }
});
