/*
 * Exercises the newspaper screen against a mock server and a fake PDF viewer. The server's reply
 * can be swapped per test and the authorization header of each request is recorded. The fake
 * viewer exposes the props it was given, so a test can play the viewer's part: report the page
 * count, turn a page or press a link, then look at the dots.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import type { PdfViewerProps } from '../../core/platform/pdfViewer.types';
import { makeApiReply, makeFailReply } from '../../test-support/factories';
import { makeNewspaperIssue } from '../../test-support/factories/content';
import { Newspaper } from './Newspaper';
import { renderContent } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// Only useNavigation is replaced; the rest of the library stays real. Each call returns a fresh
// goBack mock, so these tests cannot check whether it was pressed.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
}));
// The viewer stands in as buttons that report what the phone's viewer would.
const mockViewer: { current: PdfViewerProps | undefined } = { current: undefined };
jest.mock('../../core/platform/pdfViewer', () => ({
  PdfViewer: (props: PdfViewerProps) => {
    // Required inside the factory because Jest hoists mock calls above the imports, where an
    // imported name would not be ready yet. The variable above starts with 'mock' for the same
    // reason: Jest rejects other outside names in a factory.
    const { Text, TouchableOpacity } = require('react-native') as typeof import('react-native');
    // Overwritten on every render, so a test that calls a handler through it gets the latest one.
    mockViewer.current = props;
    return (
      <TouchableOpacity testID="fake.pdf" onPress={() => props.onLoadComplete?.(12)}>
        <Text>{props.url}</Text>
      </TouchableOpacity>
    );
  },
}));
const { Log } = jest.requireMock('../../core/utils/log') as { Log: jest.Mock };

/**
 * Read at request time, so a test may replace it at any point before rendering.
 */
let reply: () => Response = () => HttpResponse.json(makeApiReply({ paper: makeNewspaperIssue() }));
/**
 * Holds null for a request that came without the header.
 */
const headers: (string | null)[] = [];
const server = setupServer(
  http.get(`${URL.axiosURLV4}/paper`, ({ request }) => {
    headers.push(request.headers.get('authorization'));
    return reply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  mockViewer.current = undefined;
  headers.length = 0;
  reply = () => HttpResponse.json(makeApiReply({ paper: makeNewspaperIssue() }));
});

/**
 * Gives the page number of the highlighted dot, counted from 1: if the fifth test ID ends in
 * 'current', findIndex gives 4 and the result is 5. With no highlighted dot it is -1 + 1 = 0,
 * which no page can match.
 */
const currentDot = () => screen.getAllByTestId(/^newspaper\.dot\./).findIndex((dot) => /current$/.test(dot.props.testID)) + 1;

test('signed in, the issue comes without the session header; twelve pages give twelve dots and a swipe moves the red one', async () => {
  await renderContent(Newspaper);
  await screen.findByTestId('fake.pdf');
  // One entry proves a single request, and null that it carried no session header although the
  // user is signed in.
  expect(headers).toEqual([null]);
  expect(screen.getByTestId('newspaper.number')).toHaveTextContent('عدد الصحيفة: 142');
  expect(screen.getByTestId('newspaper.date')).toHaveTextContent('07/03/2024');
  expect(mockViewer.current?.rtl).toBe(false);
  // The fake viewer answers a press by reporting 12 loaded pages, and the dots exist only from
  // then on.
  fireEvent.press(screen.getByTestId('fake.pdf'));
  expect(screen.getAllByTestId(/^newspaper\.dot\./)).toHaveLength(12);
  expect(currentDot()).toBe(1);
  // Called outside any rendered event, so act is needed for the state change to reach the screen
  // before the next line reads it.
  act(() => mockViewer.current?.onPageChanged?.(5));
  expect(currentDot()).toBe(5);
  act(() => mockViewer.current?.onPressLink?.('https://morlixa.example/news'));
  expect(Log).toHaveBeenCalledWith('Link presse: https://morlixa.example/news');
  // Pressing a link is only logged; the page must stay where it was.
  expect(currentDot()).toBe(5);
});

test.each([
  ['an error reply', () => HttpResponse.json(makeFailReply('لا يوجد عدد منشور حالياً'), { status: 404 }), 'لا يوجد عدد منشور حالياً'],
  ['no reply at all', () => HttpResponse.error(), 'حدث خطأ ما'],
])('%s: a toast, the label without a number, no date, no viewer and no dots', async (_what, failing, text) => {
  reply = failing;
  const show = jest.spyOn(Toast, 'show');
  // Rendered signed out, which also shows that the screen works without an account.
  await renderContent(Newspaper, { role: null });
  await waitFor(() => expect(show).toHaveBeenCalled());
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: text }));
  expect(screen.getByTestId('newspaper.number')).toHaveTextContent('عدد الصحيفة:');
  expect(screen.queryByTestId('newspaper.date')).toBeNull();
  expect(screen.queryByTestId('fake.pdf')).toBeNull();
  expect(screen.queryAllByTestId(/^newspaper\.dot\./)).toHaveLength(0);
  show.mockRestore();
});

// Here the HTTP request itself succeeds and only the body says 'fail', so the error path with its
// toast must not run.
test('a reply that is not a success shows nothing and leaves the screen empty', async () => {
  reply = () => HttpResponse.json({ status: 'fail', message: 'x', payload: {} });
  const show = jest.spyOn(Toast, 'show');
  await renderContent(Newspaper, { role: null });
  await screen.findByTestId('newspaper.band');
  expect(show).not.toHaveBeenCalled();
  expect(screen.queryByTestId('fake.pdf')).toBeNull();
  show.mockRestore();
});
