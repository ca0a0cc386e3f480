/*
 * Renders the projects tab against a mock HTTP server and checks what its cards, header buttons,
 * launch reminder and empty state do. The server's handlers read module variables on each request,
 * so a test sets up its case by assigning to them before it opens the screen. beforeEach puts the
 * variables back and clears the mocks. Navigation and alerts are replaced by mock functions, and
 * the assertions read the calls made to them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { showAlert } from '../../core/platform/alert';
import { configureStore } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeFailReply, makeProject, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { ProjectsScreen } from './ProjectsScreen';

// Jest lifts these mock calls above the imports, so the factories fetch their helpers with require
// instead of using imported names.
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// The shimmer loops on real timers and would only slow the waits down.
jest.mock('../../components/skeleton/Skeleton', () => ({ Skeleton: () => null }));
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lets a lifted factory refer to an outer variable only if its name begins with "mock". It is
 * read when a component calls useNavigation, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

/**
 * 90,061,000 ms is 1 day, 1 hour, 1 minute and 1 second. The countdown therefore still reads 01
 * day if the card renders a little, or even an hour, after this line ran.
 */
const soon = makeProject({ id: 2, status: 'SOON', launchDate: new Date(Date.now() + 90_061_000).toISOString() });
let projects = [makeProject({ id: 1 }), soon];
let notifyReply: () => Promise<Response> = async () => HttpResponse.json(makeApiReply({}));
let notified = 0;
/**
 * The list and the reply are looked up when a request comes in, so reassigning projects or
 * notifyReply takes effect without a new handler.
 */
const server = setupServer(
  http.get(`${URL.axiosURLV4}/project`, () => HttpResponse.json(makeApiReply({ projects, totalItems: projects.length }))),
  http.post(`${URL.axiosURLV4}/project/notify-launch/:id`, async () => {
    // Counted before the reply is awaited, so a request that is still being held back is included.
    notified += 1;
    return notifyReply();
  }),
);
// A request without a handler counts as an error, so an unexpected call does not reach a real
// server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  projects = [makeProject({ id: 1 }), soon];
  notifyReply = async () => HttpResponse.json(makeApiReply({}));
  notified = 0;
  mockNavigate.mockReset();
  jest.mocked(showAlert).mockReset();
  mockedSecureItems().clear();
});

const open = (signedIn: boolean) => renderWithSession(<ProjectsScreen />, { store: configureStore(), user: signedIn ? makeUser({ id: 9 }) : undefined });

// Project 1 overrides only its id, so 12/40 and 1.5 M rest on the defaults of makeProject; a
// change there has to be followed here.
test('a card shows its facts; only a future launch counts down, and only a SOON project has the reminder', async () => {
  open(false);
  await screen.findByTestId('projects.list.card.2');
  expect(screen.getByTestId('projects.list.card.1.available')).toHaveTextContent('12/40');
  expect(screen.getByTestId('projects.list.card.1.price')).toHaveTextContent('1.5 M ر.س');
  expect(screen.queryByTestId('projects.list.card.1.countdown')).toBeNull();
  expect(screen.queryByTestId('projects.list.card.1.notify')).toBeNull();
  expect(screen.getByTestId('projects.list.card.2.countdown.days')).toHaveTextContent('01');
  expect(screen.getByTestId('projects.list.card.2.notify')).toBeOnTheScreen();
});

// Only the messages button depends on the session, so it is the only one tried both ways.
// Bookmarks and notifications open their routes even when signed out.
test.each([
  ['messages', false, 'Login'],
  ['messages', true, 'Messages'],
  ['bookmarks', false, 'Bookmarks'],
  ['notifications', false, 'Notifications'],
])('the %s button (signed in: %p) opens %s', async (button, signedIn, route) => {
  open(signedIn);
  await screen.findByTestId('projects.list.card.1');
  fireEvent.press(screen.getByTestId(`projects.header.${button}`));
  expect(mockNavigate).toHaveBeenCalledWith(route);
});

test('signed out, the reminder opens Login and sends nothing; a card opens its project', async () => {
  open(false);
  fireEvent.press(await screen.findByTestId('projects.list.card.2.notify'));
  expect(mockNavigate).toHaveBeenCalledWith('Login');
  fireEvent.press(screen.getByTestId('projects.list.card.1'));
  expect(mockNavigate).toHaveBeenCalledWith('Project', { projectId: 1 });
  expect(notified).toBe(0);
});

test('signed in, the reminder ignores taps while it runs and confirms in an alert', async () => {
  // Holds the server's answer until the test releases it, which keeps the busy state on screen
  // long enough for a second tap.
  const reply = deferred();
  notifyReply = async () => {
    await reply.promise;
    return HttpResponse.json(makeApiReply({}));
  };
  open(true);
  const button = await screen.findByTestId('projects.list.card.2.notify');
  await waitFor(() => expect(screen.getByTestId('projects.list.card.2.notify')).toBeOnTheScreen());
  fireEvent.press(button);
  await screen.findByTestId('projects.list.card.2.notify.busy');
  // This tap lands while the first request is open. Had it been accepted, notified would end at 2
  // instead of 1.
  fireEvent.press(screen.getByTestId('projects.list.card.2.notify'));
  reply.resolve(undefined);
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('تم اضافتك إلى قائمة التذكير'));
  expect(notified).toBe(1);
});

test('a refused reminder shows the server’s text in the alert', async () => {
  notifyReply = async () => HttpResponse.json(makeFailReply('المشروع غير موجود'), { status: 404 });
  open(true);
  fireEvent.press(await screen.findByTestId('projects.list.card.2.notify'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('المشروع غير موجود'));
});

// Both payloads hold an empty list; only a total of exactly 0 may bring up the empty text. Each
// case adds its handler in front of the earlier ones, so the newest answers.
test.each([
  ['no projects at all', { projects: [], totalItems: 0 }, true],
  ['an empty list without a total', { projects: [] }, false],
])('%s: the empty text shows %p', async (_what, payload, empty) => {
  server.use(http.get(`${URL.axiosURLV4}/project`, () => HttpResponse.json(makeApiReply(payload))));
  open(false);
  await waitFor(() => expect(screen.queryByTestId('projects.skeleton')).toBeNull());
  // Text that must not appear cannot be waited for. The test waits for the skeleton to go, then
  // lets pending updates settle, so a late empty text would still be caught.
  await act(async () => {});
  expect(screen.queryByText('لا توجد مشاريع حاليا، قريبا') !== null).toBe(empty);
});
