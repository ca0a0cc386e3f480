/*
 * Renders the about screen against a mock server and counts how often it asks for the text. The
 * handler reads `fail` and `asked` afresh on each request, so a test can change the outcome
 * midway.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { createAppStore } from '../../core/store';
import { makeApiReply } from '../../test-support/factories';
import { AboutApp } from './AboutApp';
import { renderContent } from './testKit';

// The `require` sits inside the factory because Jest lifts the mock above the imports.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

let fail = false;
let asked = 0;
const server = setupServer(
  http.get(`${URL.axiosURLV4}/options`, () => {
    asked += 1;
    if (fail) return HttpResponse.json({ status: 'fail', message: 'x', payload: {} }, { status: 500 });
    return HttpResponse.json(makeApiReply({ option: { key: 'about_us', value: 'مورليكسا منصة عقارية' } }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Both variables are shared by the tests, so the counts below hold only from a fresh start.
beforeEach(() => {
  fail = false;
  asked = 0;
});

test('an empty store asks once and shows the text; a later opening asks nothing', async () => {
  const store = createAppStore();
  const first = await renderContent(AboutApp, { role: null, store });
  expect(await screen.findByText('مورليكسا منصة عقارية')).toBeTruthy();
  expect(screen.getByText('تطبيق مورليكسا')).toBeTruthy();
  expect(asked).toBe(1);
  first.unmount();
  await renderContent(AboutApp, { role: null, store });
  // Found without waiting: the text comes from the kept store on the first render.
  expect(screen.getByText('مورليكسا منصة عقارية')).toBeTruthy();
  expect(asked).toBe(1);
});

test('after a failed load each gain or loss of focus asks again while the text is empty', async () => {
  fail = true;
  const { navigation } = await renderContent(AboutApp, { role: null });
  await waitFor(() => expect(asked).toBe(1));
  act(() => navigation.emit('blur'));
  await waitFor(() => expect(asked).toBe(2));
  fail = false;
  act(() => navigation.emit('focus'));
  expect(await screen.findByText('مورليكسا منصة عقارية')).toBeTruthy();
  act(() => navigation.emit('blur'));
  // Lets pending work run, so that a wrongly sent fourth request could show. The three expected
  // are opening, blur and focus.
  await act(async () => {});
  expect(asked).toBe(3);
});
