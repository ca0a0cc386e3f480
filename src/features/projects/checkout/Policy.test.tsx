/*
 * Checks what the agreement page shows while its text loads, once it has arrived, and when there
 * is none. A mock server answers the options request through the `reply` variable, which each test
 * sets before it opens the page.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../../core/config';
import { createAppStore } from '../../../core/store';
import { deferred } from '../../../test-support/deferred';
import { makeApiReply } from '../../../test-support/factories';
import { renderWithSession } from '../../../test-support/renderWithSession';
import { Policy } from './Policy';

// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('expo-secure-store', () => require('../../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../../core/utils/log', () => ({ Log: jest.fn() }));

let reply: () => Promise<Response>;
/**
 * The arrow reads `reply` at request time, so assigning it after the server has started still
 * works.
 */
const server = setupServer(http.get(`${URL.axiosURLV4}/info/options`, () => reply()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const open = () =>
  renderWithSession(<Policy navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never} route={{ key: 'p', name: 'Policy', params: {} } as never} />, {
    store: createAppStore(),
  });

test('a spinner stands in the text’s place until the agreement arrives', async () => {
  // Holding the reply back makes the loading state certain to be seen instead of a matter of
  // timing.
  const held = deferred();
  reply = async () => {
    await held.promise;
    return HttpResponse.json(makeApiReply({ option: [{ key: 'projects_policy', value: '<p>بنود الاتفاقية</p>' }] }));
  };
  open();
  expect(screen.getByTestId('policy.loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('policy.text')).toBeNull();
  held.resolve(undefined);
  await screen.findByText('بنود الاتفاقية');
  expect(screen.queryByTestId('policy.loading')).toBeNull();
});

// Neither case yields a text: the first has no option to read, the second is a server error.
test.each([
  ['an empty option list', async () => HttpResponse.json(makeApiReply({ option: [] }))],
  ['a refused load', async () => HttpResponse.json({ status: 'error', message: 'خطأ' }, { status: 500 })],
])('%s ends the spinner and leaves the area empty; accepting still works', async (_what, answer) => {
  reply = answer;
  open();
  // The spinner has to go first, because the text is also absent during loading and would prove
  // nothing yet.
  await waitFor(() => expect(screen.queryByTestId('policy.loading')).toBeNull());
  expect(screen.queryByTestId('policy.text')).toBeNull();
  expect(screen.getByTestId('policy.accept')).toBeEnabled();
});
