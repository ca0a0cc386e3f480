/*
 * Checks the paged list of a project's plots: loading page after page, searching, and opening a
 * plot from either of its two views. The mock server filters and slices 45 plots itself and
 * records each query, so the tests can compare what was asked with what is displayed. One test
 * holds back page 2 to create a race between scrolling and searching.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation/routes';
import { configureStore } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makePortion, makeProject } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { ProjectPortions } from './ProjectPortions';

jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// The shimmer loops on real timers and would only slow the waits down.
jest.mock('../../components/skeleton/Skeleton', () => ({ Skeleton: () => null }));
/**
 * The `mock` prefix is what allows a hoisted factory to refer to this variable. It is read only
 * when the screen calls `useNavigation`, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

const project = makeProject({ id: 12 });
/**
 * Ids run from 1 to 45 and references from A-101 to A-145, so id 30 is A-130. At 20 to a page that
 * makes pages of 20, 20 and 5, the last one short.
 */
const plots = Array.from({ length: 45 }, (_, i) => makePortion({ id: 1 + i, referenceNum: `A-${101 + i}` }));
const asked: { page: string | null; filters: unknown }[] = [];
// Replies of page 2 wait for this when it is set.
let heldPage2: Promise<unknown> | undefined;
const server = setupServer(
  http.get(`${URL.axiosURLV3}/project-portion`, async ({ request }) => {
    // The imported `URL` holds the app's addresses and hides the built-in class, so the parser is
    // reached through `globalThis`.
    const url = new globalThis.URL(request.url);
    const page = Number(url.searchParams.get('page'));
    const filters = JSON.parse(url.searchParams.get('filters') ?? '{}') as { s_referenceNum?: string };
    // Logged before any waiting, so a test can tell that page 2 was requested while its reply is
    // still held. The page is kept as the raw text of the query.
    asked.push({ page: url.searchParams.get('page'), filters });
    if (page === 2 && heldPage2) await heldPage2;
    // A missing or empty search matches each plot, since every string includes the empty one.
    const found = plots.filter((p) => (p.referenceNum ?? '').includes(filters.s_referenceNum ?? ''));
    // The paging fields come as texts, as some servers send them.
    return HttpResponse.json(
      makeApiReply({ portions: found.slice((page - 1) * 20, page * 20), currentPage: String(page), totalItems: found.length, limit: '20' }),
    );
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The log, the held reply and the spy are shared by the tests, so they are reset here. A leftover
// promise would stall page 2 in the next test.
beforeEach(() => {
  asked.length = 0;
  heldPage2 = undefined;
  mockNavigate.mockReset();
});

const open = () =>
  renderWithSession(
    <ProjectPortions {...({ route: { key: 'p', name: 'ProjectPortions', params: { projectId: 12, project } }, navigation: {} } as unknown as StackScreenProps<'ProjectPortions'>)} />,
    { store: configureStore() },
  );

/**
 * The pattern is anchored at both ends, so it matches the cards themselves and not elements inside
 * them with longer ids. The id is the third part: `portions.card.30` gives 30.
 */
const shownIds = () => screen.queryAllByTestId(/^portions\.card\.\d+$/).map((node) => Number(String(node.props.testID).split('.')[2]));

test('opens on the empty search, appends the next page after a text currentPage, and ends at the last page', async () => {
  open();
  await screen.findByTestId('portions.card.20');
  // Pins the exact first query: the numeric route id 12 is sent as the text "12", and the empty
  // search is sent rather than left out.
  expect(asked[0]).toEqual({ page: '1', filters: { projectId: '12', s_referenceNum: '' } });
  // Reads the list's data rather than the rendered cards, because a virtualized list mounts only
  // part of its rows.
  const listed = () => (screen.getByTestId('portions.list').props.data as { id: number }[]).map((p) => p.id);
  fireEvent(screen.getByTestId('portions.list'), 'onEndReached');
  await waitFor(() => expect(listed()).toHaveLength(40));
  // The server sent `currentPage` as the text "1". Adding 1 to that text would ask for page "11",
  // so "2" shows it was turned into a number first.
  expect(asked.at(-1)?.page).toBe('2');
  fireEvent(screen.getByTestId('portions.list'), 'onEndReached');
  // The third page adds the last 5. Comparing the full list of ids also catches duplicates, gaps
  // and a changed order.
  await waitFor(() => expect(listed()).toEqual(plots.map((p) => p.id)));
  const pages = asked.length;
  fireEvent(screen.getByTestId('portions.list'), 'onEndReached');
  // Lets any request started by the last scroll get going, so an unchanged count means that none
  // was made after the end was reached.
  await act(async () => {});
  expect(asked).toHaveLength(pages);
});

test('a new first page drops a further page still under way', async () => {
  const page2 = deferred();
  heldPage2 = page2.promise;
  open();
  await screen.findByTestId('portions.card.20');
  fireEvent(screen.getByTestId('portions.list'), 'onEndReached');
  // The search must start only once page 2 is really under way; otherwise there would be no race
  // to test.
  await waitFor(() => expect(asked.at(-1)?.page).toBe('2'));
  fireEvent.changeText(screen.getByTestId('portions.search'), 'A-13');
  // "A-13" matches A-130 to A-139, which are ids 30 to 39. Page 2 of the old search is still
  // waiting at this point.
  await waitFor(() => expect(shownIds()).toEqual([30, 31, 32, 33, 34, 35, 36, 37, 38, 39]));
  // The old page is released after the new results are in place. If it were appended, ids from 21
  // upwards would join the list and the next check would fail.
  page2.resolve(undefined);
  await act(async () => {});
  expect(shownIds()).toEqual([30, 31, 32, 33, 34, 35, 36, 37, 38, 39]);
});

test('both views open the plot with the screen’s own params; the chips narrow nothing', async () => {
  open();
  await screen.findByTestId('portions.card.3');
  fireEvent.press(screen.getByTestId('portions.chip.COMMERCIAL'));
  expect(screen.getByTestId('portions.chip.COMMERCIAL')).toBeSelected();
  // Selecting a chip changes its own state but sends no query, and card 3 is still there to press
  // afterwards.
  expect(asked).toHaveLength(1);
  fireEvent.press(screen.getByTestId('portions.card.3'));
  // The plot's id is added to the screen's own route parameters, so the next screen receives the
  // project record as well.
  expect(mockNavigate).toHaveBeenLastCalledWith('Portion', { projectId: 12, project, portionId: 3 });
  // Switches to the other view, whose rows have different test ids. The last check shows that the
  // switch reuses the loaded plots: there is still just the one request from opening the screen.
  fireEvent.press(screen.getByTestId('portions.viewButton'));
  fireEvent.press(await screen.findByTestId('portions.row.3.open'));
  expect(mockNavigate).toHaveBeenLastCalledWith('Portion', { projectId: 12, project, portionId: 3 });
  expect(asked).toHaveLength(1);
});
