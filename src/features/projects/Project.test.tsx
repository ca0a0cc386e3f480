/*
 * Renders the project screen against a mock HTTP server, once with the project's reply held back
 * and once fully loaded. The handlers write each request into `asked`, so the tests can check what
 * was requested as well as what is shown. Navigation is a mock whose calls reveal the routes and
 * parameters that the buttons open.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation/routes';
import { configureStore } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makePage, makePortion, makeProject } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Project } from './Project';

jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
/**
 * Needs its `mock` prefix, since Jest lifts the factory below above the imports and lets it use
 * outside variables with that prefix alone.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

/**
 * The fraction in the price shows that the label drops decimals: 1250000.4 reads 1,250,000. There
 * is one media item of each type, so their order on screen can be told from the type alone.
 */
const project = makeProject({
  id: 12,
  fromPrice: 1_250_000.4,
  project_images: [
    { id: 1, type: 'IMAGE', url: 'http://127.0.0.1:6060/storage/uploads/a.png' },
    { id: 2, type: 'VIDEO', url: 'https://www.youtube.com/watch?v=abc' },
    { id: 3, type: '3D', url: 'http://127.0.0.1:6060/tour/1' },
  ],
});
/**
 * Ids run from 100 to 105, so 105 is the last of the six.
 */
const plots = Array.from({ length: 6 }, (_, i) => makePortion({ id: 100 + i, referenceNum: `A-${i}` }));
/**
 * When set, the project reply waits for this promise; the plots reply is not held.
 */
let held: Promise<unknown> | undefined;
const asked: string[] = [];
const server = setupServer(
  http.get(`${URL.axiosURLV3}/project/:id`, async ({ params }) => {
    // Logged before the wait, so a test can tell that the request has arrived while its reply is
    // still held.
    asked.push(`project ${String(params.id)}`);
    if (held) await held;
    return HttpResponse.json(makeApiReply({ project }));
  }),
  http.get(`${URL.axiosURLV3}/project-portion`, ({ request }) => {
    // The plain name `URL` is the app's imported config here, so the built-in class has to be
    // reached through `globalThis`.
    const url = new globalThis.URL(request.url);
    // Records the page size and the raw filter text, for example: portions 6 {"projectId":"12"}.
    asked.push(`portions ${url.searchParams.get('limit')} ${url.searchParams.get('filters')}`);
    return HttpResponse.json(makeApiReply(makePage('portions', plots, 1, 6)));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  held = undefined;
  // Emptied in place because the handlers keep pushing to this same array.
  asked.length = 0;
  mockNavigate.mockReset();
});

const open = () =>
  renderWithSession(<Project {...({ route: { key: 'p', name: 'Project', params: { projectId: 12 } }, navigation: {} } as unknown as StackScreenProps<'Project'>)} />, {
    store: configureStore(),
  });

test('before the project arrives the sheet shows its labels without values and both bar buttons wait', async () => {
  const reply = deferred();
  held = reply.promise;
  open();
  // Makes sure the load has really begun, so the checks below describe a waiting screen and not
  // one that never asked.
  await waitFor(() => expect(asked).toContain('project 12'));
  expect(screen.getByTestId('project.sheet.price')).toHaveTextContent('');
  expect(screen.getByTestId('project.sheet.details.4.value')).toHaveTextContent('');
  expect(screen.getByText('عدد القطع المتاحة')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('project.bar.portions'));
  fireEvent.press(screen.getByTestId('project.bar.map'));
  // Both buttons need the loaded project for their route parameters, so presses before it arrives
  // open nothing.
  expect(mockNavigate).not.toHaveBeenCalled();
  // Releases the held reply; the price then fills in on the same screen without a new render call.
  reply.resolve(undefined);
  await screen.findByText('يبدأ من 1,250,000 ر.س');
});

test('the loaded project: media last first, the details, six featured plots, and the routes it opens', async () => {
  open();
  await screen.findByText('يبدأ من 1,250,000 ر.س');
  expect(asked).toContain('portions 6 {"projectId":"12"}');
  // The fixture lists image, video, 3D, and the strip shows them reversed: the tour page at 0, the
  // video at 1, the image at 2.
  expect(screen.getByTestId('project.media.item.0.page')).toBeOnTheScreen();
  expect(screen.getByTestId('project.media.item.1.video')).toBeOnTheScreen();
  expect(screen.getByTestId('project.media.item.2.image')).toBeOnTheScreen();
  // The reversal must work on a copy: reversing in place would turn the ids of this shared object
  // into 3, 2, 1.
  expect(project.project_images?.map((m) => m.id)).toEqual([1, 2, 3]);
  expect(screen.getByTestId('project.sheet.details.4.value')).toHaveTextContent('12');
  // The plots load separately from the project, so the last one is awaited before any is pressed.
  await screen.findByTestId('project.sheet.featured.105');

  fireEvent.press(screen.getByTestId('project.sheet.featured.103'));
  // The mock is not cleared between presses, so each check looks at the latest call alone.
  expect(mockNavigate).toHaveBeenLastCalledWith('Portion', { portionId: 103, project });
  fireEvent.press(screen.getByTestId('project.bar.portions'));
  expect(mockNavigate).toHaveBeenLastCalledWith('ProjectPortions', { projectId: 12, project });
  fireEvent.press(screen.getByTestId('project.bar.map'));
  expect(mockNavigate).toHaveBeenLastCalledWith('ProjectMap', { projectId: 12, project });
});
