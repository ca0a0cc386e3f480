/*
 * Drives the create menu against a mocked HTTP server and a mocked navigate function. Each test
 * installs a reply for the option request, draws the menu, waits until that request has been made
 * and then presses a row or changes visibility. The recorded request keys and the call order of
 * the two mocks show that the option is asked for once and that the menu closes before navigation
 * starts. Both records are shared by the tests, so they are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { strings, URL } from '../core/config';
import { makeApiReply, makeServerOption } from '../test-support/factories';
import { CreateModal } from './CreateModal';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads mockNavigate when the hook is called, not when the factory runs, by which time
  // the constant has its value.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../core/utils/log', () => ({ Log: jest.fn() }));

// Lets real time pass inside act, so the sheet's animation frames land as React expects.
const pass = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const OPTION_URL = `${URL.axiosURLV4}/info/options`;
let requestedKeys: (string | null)[] = [];
const answer = (reply: () => Response) =>
  http.get(OPTION_URL, ({ request }) => {
    // The config import named URL hides the global class in this module, so the class is reached
    // through globalThis.
    requestedKeys.push(new globalThis.URL(request.url).searchParams.get('keys'));
    return reply();
  });
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  requestedKeys = [];
  mockNavigate.mockClear();
});
afterEach(() => server.resetHandlers());

/**
 * The title is read once here, while the component reads it at the press; the two agree as long as
 * no test in this file changes the language.
 */
const WIZARD = {
  title: strings.addAd,
  userRegistrationNumber: '',
  propertyOwnerType: 'OWNER',
  userAuthorizeType: 'WRITTEN',
};

async function openMenu(reply: () => Response) {
  server.use(answer(reply));
  const closeModal = jest.fn();
  render(<CreateModal visible closeModal={closeModal} />);
  // The exact one-element list also proves that drawing the menu does not send the request twice.
  await waitFor(() => expect(requestedKeys).toEqual(['show_rega_verify']));
  // Past the sheet's rise, by which time the reply has long reached the menu.
  await pass(400);
  return closeModal;
}

const option = (value: string) => () => HttpResponse.json(makeApiReply({ option: [makeServerOption('show_rega_verify', value)] }));

// Only the value SHOW leads to the advertiser check. HIDE, an empty list, a refused reply and a
// server error all fall through to the wizard with the fixed params.
it.each([
  ['"SHOW"', option('SHOW'), ['VerifyAdvertiser']],
  ['"HIDE"', option('HIDE'), ['AddProperty', WIZARD]],
  ['an empty list', () => HttpResponse.json(makeApiReply({ option: [] })), ['AddProperty', WIZARD]],
  ['a non-success reply', () => HttpResponse.json({ status: 'fail', message: 'no', payload: {} }), ['AddProperty', WIZARD]],
  ['a failed load', () => HttpResponse.json({ status: 'fail', message: 'down' }, { status: 500 }), ['AddProperty', WIZARD]],
])('with %s, adding an ad closes the menu, then opens %j', async (_case, reply, route) => {
  const closeModal = await openMenu(reply);
  fireEvent.press(screen.getByTestId('createMenu.row.addAd'));
  await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith(...route));
  expect(mockNavigate).toHaveBeenCalledTimes(1);
  expect(closeModal).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks with one counter, so a smaller number means closeModal ran
  // first.
  expect(closeModal.mock.invocationCallOrder[0]).toBeLessThan(mockNavigate.mock.invocationCallOrder[0]);
  // Gives animations started by the press time to finish inside act before the test ends.
  await pass(300);
});

it('adding a request closes the menu, then opens the request form', async () => {
  const closeModal = await openMenu(option('SHOW'));
  expect(screen.getByText('اضافة اعلان')).toBeTruthy();
  fireEvent.press(screen.getByText('اضف طلب عقاري جديد'));
  expect(mockNavigate.mock.calls).toEqual([['CreateRequest']]);
  expect(closeModal.mock.invocationCallOrder[0]).toBeLessThan(mockNavigate.mock.invocationCallOrder[0]);
  await pass(300);
});

it('asks for the option while hidden, and draws the sheet only once it is shown', async () => {
  server.use(answer(option('SHOW')));
  const view = render(<CreateModal visible={false} closeModal={jest.fn()} />);
  // The request goes out on mount even though nothing is visible, so the answer can be in before
  // the first opening.
  await waitFor(() => expect(requestedKeys).toEqual(['show_rega_verify']));
  expect(screen.queryByTestId('createMenu.row.addAd')).toBeNull();

  view.rerender(<CreateModal visible closeModal={jest.fn()} />);
  // The sheet's code is fetched on first show, so the row appears only after a wait and needs a
  // find query.
  expect(await screen.findByTestId('createMenu.row.addAd')).toBeOnTheScreen();
  await pass(400);
});
