/*
 * Runs three screens against an in-process msw server: the list of featured ads, the page that
 * asks for one ad to be featured, and the fixed photo-services page. Requests pass through the
 * app's own HTTP code, while navigation, toasts, logging and secure storage are mocks. The default
 * handlers answer with one featured ad, id 4, and an accepted featuring; a test that needs another
 * reply puts its handler in front with server.use. The navigate mock, the toast mock, the stored
 * items and the recorded headers are emptied before each test, and added handlers are dropped
 * after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import type { StackScreenProps } from '../../core/navigation';
import { createAppStore } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeFailReply, makePropertyAd, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession, SESSION_TOKEN } from '../../test-support/renderWithSession';
import { FeaturedAd } from './FeaturedAd';
import { FeaturedAds } from './FeaturedAds';
import { FEATURED_ADS_URL, featureUrl } from './featuredRules';
import { PhotoServices, PHOTO_SERVICES_NOTICE, PHOTO_SERVICES_TITLE } from './PhotoServices';

// The first render of a cold run compiles the screen and the chart library.
jest.setTimeout(15_000);

// Jest hoists these mock calls above the imports, so the factory requires its helper itself
// instead of using an imported name that would not be set yet.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
// The __esModule flag makes the default import resolve to the object holding show; without it the
// import could receive the whole wrapper.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

/**
 * Both live outside props() so that every screen gets the same functions and a test can inspect
 * them after rendering.
 */
const navigate = jest.fn();
const goBack = jest.fn();
/**
 * The casts hide that only navigate and goBack exist here: a screen that starts using another
 * navigation method needs it added.
 */
function props<N extends 'FeaturedAds' | 'FeaturedAd' | 'PhotoServices'>(name: N, params?: object): StackScreenProps<N> {
  return {
    navigation: { navigate, goBack } as unknown as StackScreenProps<N>['navigation'],
    route: { key: name, name, params } as unknown as StackScreenProps<N>['route'],
  };
}

/**
 * Authorization headers of the featuring requests in order of arrival, null for a request without
 * one. Its length therefore also counts the requests.
 */
const featuringSeen: (string | null)[] = [];
/**
 * msw matches on the path, so the query string is cut from the list's address before it is
 * registered.
 */
const server = setupServer(
  http.get(FEATURED_ADS_URL.split('?')[0], () => HttpResponse.json(makeApiReply({ properties: [makePropertyAd({ id: 4, featured: 1 })] }))),
  http.post(featureUrl(':id'), ({ request }) => {
    featuringSeen.push(request.headers.get('authorization'));
    return HttpResponse.json(makeApiReply({}));
  }),
);
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handlers push to this same array.
  featuringSeen.length = 0;
  navigate.mockClear();
  jest.mocked(Toast.show).mockClear();
  mockedSecureItems().clear();
});
// Without this, a reply set by one test would also answer the tests after it.
afterEach(() => server.resetHandlers());

/**
 * Titles of the toasts in order; comparing the whole array checks the number of toasts along with
 * their text.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

describe('FeaturedAds', () => {
  it('lists the featured ads and opens one', async () => {
    renderWithSession(<FeaturedAds {...props('FeaturedAds')} />, { store: createAppStore() });
    // Checked before anything is awaited, while the list is still loading; the card can only be
    // found once the reply has been rendered.
    expect(screen.getByTestId('featuredAds.body.spinner')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('featuredAds.card.4'));
    expect(navigate).toHaveBeenCalledWith('Property', { propertyId: 4 });
  });

  // Each reply leaves the list of ads empty and still ends the loading, and those two together
  // bring up the empty state.
  it.each([
    ['an empty list', () => HttpResponse.json(makeApiReply({ properties: [] }))],
    ['a failure', () => HttpResponse.json(makeFailReply('no'), { status: 500 })],
    ['a payload without a list', () => HttpResponse.json(makeApiReply({ properties: 'x' }))],
  ])('shows the empty state for %s', async (_what, reply) => {
    server.use(http.get(FEATURED_ADS_URL.split('?')[0], reply));
    renderWithSession(<FeaturedAds {...props('FeaturedAds')} />, { store: createAppStore() });
    expect(await screen.findByTestId('featuredAds.empty.title')).toHaveTextContent('لا توجد إعلانات مميزة');
  });

  // The same three presses are made with and without a user. Only the first destination differs,
  // Messages against Login, so comparing all three names in order also shows that the other
  // buttons ignore the session.
  it.each([
    [true, 'Messages'],
    [false, 'Login'],
  ])('signed in %s, the message button opens %s; the others open without a check', async (signedIn, target) => {
    renderWithSession(<FeaturedAds {...props('FeaturedAds')} />, { store: createAppStore(), user: signedIn ? makeUser() : undefined });
    await screen.findByTestId('featuredAds.card.4');
    fireEvent.press(screen.getByTestId('featuredAds.messages'));
    fireEvent.press(screen.getByTestId('featuredAds.bookmarks'));
    fireEvent.press(screen.getByTestId('featuredAds.notifications'));
    expect(navigate.mock.calls.map(([name]) => name)).toEqual([target, 'Bookmarks', 'Notifications']);
  });
});

describe('FeaturedAd', () => {
  const renderFeaturedAd = () =>
    renderWithSession(<FeaturedAd {...props('FeaturedAd', { propertyId: 7 })} />, { store: createAppStore(), user: makeUser() });

  it('asks once with the session token while a request runs, then can ask again', async () => {
    // The reply stays open until the test resolves it, so the second press is sure to fall inside
    // the running request.
    const reply = deferred<Response>();
    server.use(
      http.post(featureUrl(7), ({ request }) => {
        // This handler takes the place of the default one, so it has to record the header itself.
        featuringSeen.push(request.headers.get('authorization'));
        return reply.promise;
      }),
    );
    renderFeaturedAd();
    await waitFor(() => expect(screen.getByTestId('featuredAd.request')).toBeTruthy());
    // The session's token is read from storage after the first frame.
    await new Promise((resolve) => setTimeout(resolve, 50));
    fireEvent.press(screen.getByTestId('featuredAd.request'));
    // Waits until the loading state is on screen; a press before that would not test the disabled
    // button.
    await screen.findByTestId('featuredAd.request.spinner');
    fireEvent.press(screen.getByTestId('featuredAd.request'));
    reply.resolve(HttpResponse.json(makeApiReply({})));
    await waitFor(() => expect(toasts()).toEqual(['تم تميز الاعلان']));
    // A single entry for two presses shows that the second sent nothing, and its value that the
    // stored token was used.
    expect(featuringSeen).toEqual([`Bearer ${SESSION_TOKEN}`]);
    expect(screen.getByTestId('featuredAd.request')).not.toBeDisabled();
  });

  // Each row pairs a reply with the toast it must cause. The first is refused in its body although
  // its HTTP status is 200. In the validation row the msg inside the list is shown, not the outer
  // text 'x'.
  it.each([
    ['a refusal in the body', () => HttpResponse.json({ status: 'fail', message: 'Not now', payload: {} }), 'Not now'],
    ['an error status', () => HttpResponse.json(makeFailReply('The ad is already featured'), { status: 409 }), 'The ad is already featured'],
    ['a validation problem', () => HttpResponse.json(makeFailReply('x', [{ msg: 'Only an active ad can be featured' }]), { status: 400 }), 'Only an active ad can be featured'],
    ['a page that is not JSON', () => new HttpResponse('<html>', { status: 502 }), ''],
    ['no reply', () => HttpResponse.error(), ''],
  ])('shows the answer to %s and frees the button', async (_what, reply, shown) => {
    server.use(http.post(featureUrl(7), reply));
    renderFeaturedAd();
    fireEvent.press(screen.getByTestId('featuredAd.request'));
    await waitFor(() => expect(toasts()).toEqual([shown]));
    // A failed request must leave the button usable, so the user can try again.
    expect(screen.getByTestId('featuredAd.request')).not.toBeDisabled();
  });
});

describe('PhotoServices', () => {
  it('shows its fixed Arabic notice and goes back', () => {
    // Plain render is enough, since this page is shown without a session or a store.
    render(<PhotoServices {...props('PhotoServices')} />);
    expect(screen.getByTestId('photoServices.title')).toHaveTextContent(PHOTO_SERVICES_TITLE);
    expect(screen.getByTestId('photoServices.notice')).toHaveTextContent(PHOTO_SERVICES_NOTICE);
    fireEvent.press(screen.getByTestId('photoServices.back'));
    expect(goBack).toHaveBeenCalled();
  });
});
