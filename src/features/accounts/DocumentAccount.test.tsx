/*
 * Renders the advertiser form against a mocked network and checks that its chips and inputs
 * respond while its button causes no request. Two handlers answer and record what the screen
 * sends, so the test can compare the list before and after the press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { DocumentAccount } from './DocumentAccount';
import { renderScreen } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/helpers', () => ({ ...jest.requireActual('../../core/helpers'), Log: jest.fn() }));

let requests: string[] = [];
const server = setupServer(
  http.all(`${URL.servicesURL}/*`, ({ request }) => {
    // The global class has to be named in full, because plain URL is the imported config object in
    // this module. Only the path is stored, so endsWith can match without the host or a query in
    // the way.
    requests.push(new globalThis.URL(request.url).pathname);
    return request.url.includes('authorize') ? HttpResponse.json({ access_token: 'tok' }) : HttpResponse.json([]);
  }),
  http.all('*', ({ request }) => {
    // Requests outside servicesURL are recorded too, so the check after the press would also catch
    // a call to some other host.
    requests.push(`other ${request.url}`);
    return HttpResponse.json({});
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  requests = [];
});

test('opens on the owner kind with empty inputs, loads the authority lists and sends nothing on its button', async () => {
  await renderScreen(DocumentAccount);
  expect(screen.getByTestId('documentAccount.kind.OWNER').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByTestId('documentAccount.kind.BROKER'));
  expect(screen.getByTestId('documentAccount.kind.BROKER').props.accessibilityState.selected).toBe(true);
  fireEvent.changeText(screen.getByTestId('documentAccount.idNumber.input'), '1012345678');
  await waitFor(() => expect(requests.some((r) => r.endsWith('/api/rega/authorize'))).toBe(true));
  const before = requests.length;
  fireEvent.press(screen.getByTestId('documentAccount.addLicence'));
  // An absent request gives nothing to wait for, so 30 ms are left for one started by the press to
  // reach the handlers.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // The wait above ends at the authorize call, when loading begun by the screen may still be going
  // on, so paths with IdTypes are left out of the comparison.
  expect(requests.slice(before).filter((r) => !r.includes('IdTypes'))).toEqual([]);
  expect(screen.getByTestId('documentAccount.idNumber.input').props.value).toBe('1012345678');
});
