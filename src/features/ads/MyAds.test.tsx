/*
 * Exercises the MyAds screen end to end against a mock HTTP server, checking what is drawn, what
 * is posted, which toasts appear and where navigation goes. The default handlers read module
 * variables such as `ownAds` at request time, so a test steers the next reply by reassigning them,
 * or overrides a handler for its own duration. Navigation, toasts, the modal, icons and secure
 * storage are replaced by mocks that record calls or render plainly. Shared state is reset before
 * each test and handler overrides are dropped after it, so tests must not rely on one another.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { strings, URL } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation';
import { createAppStore } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeFailReply, makePropertyAd, makeServerOption, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { MyAds } from './MyAds';

const mockNavigate = jest.fn();
/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories refer only to outer
 * variables whose names start with `mock`, so the prefix here and on `mockNavigate` has to stay.
 */
const mockFocusCallbacks: (() => void)[] = [];
jest.mock('@react-navigation/native', () => {
  const { useEffect } = require('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    // The screen's focus effect runs on mount, and again whenever a test calls `focus()`.
    useFocusEffect: (effect: () => void) => {
      // Keyed on the effect's identity: a screen passing a new function on every render would load
      // on every render here, and `ownCalls` would exceed the expected count.
      useEffect(() => {
        mockFocusCallbacks.push(effect);
        effect();
      }, [effect]);
    },
  };
});
// The helpers are loaded with `require` inside the factories because these calls run before the
// imports at the top are evaluated.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const OWN = `${URL.axiosURLV4}/properties/own`;
const OPTION = `${URL.axiosURLV4}/info/options`;

/**
 * Reassigned by tests to change what the next load returns. The two ads differ in `subType`, which
 * decides the wording of the archive answers: 11 is a sale and 12 a rental.
 */
let ownAds = [
  makePropertyAd({ id: 11, subType: 'SELL', category: { id: 4, nameAr: 'فيلا', nameEn: 'Villa' } }),
  makePropertyAd({ id: 12, subType: 'RENTAL', status: 'UNDER_REVIEW' }),
];
let optionValue = 'HIDE';
/**
 * Gets one entry per list request. The tests look at its length alone, to tell whether a reload
 * happened.
 */
const ownCalls: number[] = [];
const posted: { url: string; body: unknown }[] = [];

const server = setupServer(
  http.get(OWN, () => {
    ownCalls.push(Date.now());
    return HttpResponse.json(makeApiReply({ properties: ownAds }));
  }),
  http.get(OPTION, () => HttpResponse.json(makeApiReply({ option: [makeServerOption('show_rega_verify', optionValue)] }))),
  http.post(`${URL.axiosURLV4}/properties/:action/:id`, async ({ request }) => {
    // Read as text first because the refresh request carries no body, and parsing an empty text as
    // JSON would throw. Such a request is recorded with `body: undefined`.
    const text = await request.text();
    posted.push({ url: request.url, body: text ? JSON.parse(text) : undefined });
    return HttpResponse.json(makeApiReply({}));
  }),
);

// A request without a matching handler is treated as an error, so a wrong URL doesn't go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The arrays are emptied in place through `length = 0`, since they are constants that the handlers
// and the focus mock already hold. The ads are rebuilt because several tests replace or filter the
// list.
beforeEach(() => {
  ownAds = [
    makePropertyAd({ id: 11, subType: 'SELL', category: { id: 4, nameAr: 'فيلا', nameEn: 'Villa' } }),
    makePropertyAd({ id: 12, subType: 'RENTAL', status: 'UNDER_REVIEW' }),
  ];
  optionValue = 'HIDE';
  ownCalls.length = 0;
  posted.length = 0;
  mockFocusCallbacks.length = 0;
  mockNavigate.mockClear();
  jest.mocked(Toast.show).mockClear();
  mockedSecureItems().clear();
});
// Removes handlers added with `server.use` and leaves the three defaults in place.
afterEach(() => server.resetHandlers());

const navigation = { navigate: mockNavigate } as unknown as StackScreenProps<'MyAds'>['navigation'];
const route = { key: 'MyAds', name: 'MyAds' } as StackScreenProps<'MyAds'>['route'];

/**
 * Gives each render a new store, so nothing kept there passes between tests. Passing `false`
 * leaves the session without a user.
 */
function renderMyAds(signedIn = true) {
  return renderWithSession(<MyAds navigation={navigation} route={route} />, {
    store: createAppStore(),
    user: signedIn ? makeUser({ id: 2 }) : undefined,
  });
}

const press = (target: string | ReturnType<typeof screen.getByTestId>) =>
  fireEvent.press(typeof target === 'string' ? screen.getByTestId(target) : target);
/**
 * The `text1` of each toast in order, read from the mocked library. Comparing the whole array also
 * proves that no extra toast was shown.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

describe('the list', () => {
  it('shows placeholder cards, never the empty state, until the first reply', async () => {
    const reply = deferred<Response>();
    // A handler added with `server.use` is tried before the defaults. This one hangs until the
    // test resolves it, which holds the screen in its waiting state for the assertions.
    server.use(http.get(OWN, () => reply.promise));
    renderMyAds();
    expect(screen.getByTestId('myAds.placeholders')).toBeTruthy();
    expect(screen.queryByTestId('myAds.empty')).toBeNull();
    reply.resolve(HttpResponse.json(makeApiReply({ properties: ownAds })));
    await screen.findByTestId('myAds.card.11');
    expect(screen.getByTestId('myAds.card.12')).toBeTruthy();
    expect(screen.queryByTestId('myAds.placeholders')).toBeNull();
  });

  it('opens the ad and the archive', async () => {
    renderMyAds();
    press(await screen.findByTestId('myAds.card.11'));
    expect(mockNavigate).toHaveBeenCalledWith('Property', { propertyId: 11 });
    press('myAds.header.archive');
    expect(mockNavigate).toHaveBeenCalledWith('Archive');
  });

  it('loads again when the screen regains focus', async () => {
    renderMyAds();
    await screen.findByTestId('myAds.card.11');
    expect(ownCalls).toHaveLength(1);
    // Replaced after the first load, so card 30 can only come from the second request, and the
    // missing card 11 shows that the list is replaced, not appended to.
    ownAds = [makePropertyAd({ id: 30 })];
    // The last recorded callback belongs to the screen on display. The async `act` lets the state
    // updates it starts settle before the assertions.
    await act(async () => mockFocusCallbacks.at(-1)?.());
    await screen.findByTestId('myAds.card.30');
    expect(ownCalls).toHaveLength(2);
    expect(screen.queryByTestId('myAds.card.11')).toBeNull();
  });

  it('shows the error page and a toast when the first load fails, and loads again from it', async () => {
    // With `once`, the override answers just the first request. The retry then falls through to
    // the default handler and gets the normal list.
    server.use(http.get(OWN, () => HttpResponse.json(makeFailReply('Your session has ended'), { status: 401 }), { once: true }));
    renderMyAds();
    await screen.findByTestId('myAds.error');
    expect(toasts()).toEqual(['Your session has ended']);
    press('myAds.error.retry');
    await screen.findByTestId('myAds.card.11');
  });

  it('keeps the cards when a later load fails', async () => {
    renderMyAds();
    await screen.findByTestId('myAds.card.11');
    // Simulates a network failure, where there is no reply to take a message from, so the toast
    // text is expected to be empty.
    server.use(http.get(OWN, () => HttpResponse.error()));
    await act(async () => mockFocusCallbacks.at(-1)?.());
    await waitFor(() => expect(toasts()).toEqual(['']));
    expect(screen.getByTestId('myAds.card.11')).toBeTruthy();
  });
});

describe('the empty state', () => {
  // Each row holds the option value, whether a user is signed in, and the arguments expected by
  // `navigate`. Signed out leads to Login for both option values; the option matters just for a
  // signed-in user.
  it.each([
    ['HIDE', true, ['AddProperty', { title: strings.addAd, userRegistrationNumber: '', propertyOwnerType: 'OWNER', userAuthorizeType: 'WRITTEN' }]],
    ['SHOW', true, ['VerifyAdvertiser']],
    ['SHOW', false, ['Login']],
    ['HIDE', false, ['Login']],
  ])('with show_rega_verify %s and signed in %s, Add opens %j', async (value, signedIn, call) => {
    ownAds = [];
    optionValue = value;
    let optionAnswered = false;
    // Pressing Add before the option has arrived could test the default instead of the row's
    // value, so the test listens for the moment msw has answered that request.
    server.events.on('response:mocked', ({ request }) => {
      if (request.url.startsWith(OPTION)) optionAnswered = true;
    });
    renderMyAds(signedIn);
    await screen.findByTestId('myAds.empty');
    await waitFor(() => expect(optionAnswered).toBe(true));
    // The event tells that the reply was sent, not that the app has handled it. One timer turn
    // inside `act` lets the pending promise callbacks and the state update run first.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // `resetHandlers` doesn't touch event listeners, so this one has to be removed here.
    server.events.removeAllListeners();
    press('myAds.empty.add');
    expect(mockNavigate).toHaveBeenLastCalledWith(...call);
  });
});

describe('the edit menu', () => {
  it('closes and opens each editor with the ad and its category', async () => {
    renderMyAds();
    const expected: [string, string, object][] = [
      ['info', 'EditProperty', { propertyId: 11 }],
      ['location', 'EditLocation', { propertyId: 11 }],
      ['photos', 'EditPhotos', { propertyId: 11 }],
      ['filters', 'EditFilters', { propertyId: 11, catId: 4 }],
    ];
    await screen.findByTestId('myAds.card.11');
    // The menu is reopened for each row because choosing an editor closes it. Only the filters
    // editor also needs the category, which is 4 for ad 11.
    for (const [row, name, params] of expected) {
      press('myAds.card.11.edit');
      press(`myAds.edit.${row}`);
      expect(mockNavigate).toHaveBeenLastCalledWith(name, params);
      expect(screen.queryByTestId('myAds.edit')).toBeNull();
    }
  });

  it('offers no editor for an ad without an id', async () => {
    // The factory fills in an id, so it is overwritten with `undefined`. The card's test id then
    // ends in `none`, and the menu opens without any editor rows.
    ownAds = [{ ...makePropertyAd(), id: undefined as unknown as number }];
    renderMyAds();
    press(await screen.findByTestId('myAds.card.none.edit'));
    expect(screen.getByTestId('myAds.edit')).toBeTruthy();
    expect(screen.queryByTestId('myAds.edit.info')).toBeNull();
  });
});

describe('refresh', () => {
  it('posts the refresh without a body and toasts, without loading the list again', async () => {
    renderMyAds();
    press(await screen.findByTestId('myAds.card.12.update'));
    await waitFor(() => expect(toasts()).toEqual([strings.refreshed]));
    // The exact array proves a single request, with the id in the path and nothing in the body.
    expect(posted).toEqual([{ url: `${URL.axiosURLV4}/properties/refresh/12`, body: undefined }]);
    expect(ownCalls).toHaveLength(1);
  });

  it('shows the server\'s problem when refused', async () => {
    // The reply has both a general message and a list of problems. The toast is expected to show
    // the problem's `msg`, not `no`.
    server.use(
      http.post(`${URL.axiosURLV4}/properties/refresh/:id`, () =>
        HttpResponse.json(makeFailReply('no', [{ msg: 'A closed ad cannot be refreshed' }]), { status: 400 }),
      ),
    );
    renderMyAds();
    press(await screen.findByTestId('myAds.card.12.update'));
    await waitFor(() => expect(toasts()).toEqual(['A closed ad cannot be refreshed']));
  });

  it('shows an empty text when no reply came', async () => {
    server.use(http.post(`${URL.axiosURLV4}/properties/refresh/:id`, () => HttpResponse.error()));
    renderMyAds();
    press(await screen.findByTestId('myAds.card.12.update'));
    await waitFor(() => expect(toasts()).toEqual(['']));
  });
});

describe('archiving', () => {
  // Requests sent right after an earlier test's last one can take seconds to reach msw.
  jest.setTimeout(20_000);
  it.each([
    ['a sale', 11, 'تم البيع', 'لم يتم البيع'],
    ['a rental', 12, 'تم الإيجار', 'لم يتم الإيجار'],
  ])('offers the answers of %s, and the done answer archives at once', async (_what, id, done, notDone) => {
    renderMyAds();
    press(await screen.findByTestId(`myAds.card.${id}.delete`));
    // The pattern is anchored at the end only, so text drawn before the answer, such as an icon
    // rendered as text, doesn't break the match.
    expect(screen.getByTestId('myAds.archive.done')).toHaveTextContent(new RegExp(`${done}$`));
    expect(screen.getByTestId('myAds.archive.notDone')).toHaveTextContent(new RegExp(`${notDone}$`));
    // Changed before the press because the reload starts as soon as the archive succeeds. With the
    // old list the card would not leave.
    ownAds = ownAds.filter((ad) => ad.id !== id);
    press('myAds.archive.done');
    await waitFor(() => expect(toasts()).toEqual([strings.adAddedToArchvive]));
    // The answer's own text is sent as the reason, without a further confirmation step.
    expect(posted).toEqual([{ url: `${URL.axiosURLV4}/properties/archive/${id}`, body: { reason: done } }]);
    // The archived ad's entry leaves once the reload has answered.
    await waitFor(() => expect(screen.queryByTestId(`myAds.card.${id}`)).toBeNull());
    // One request from mounting and one from the archive; a third would mean the reload ran twice.
    await waitFor(() => expect(ownCalls).toHaveLength(2));
    expect(screen.queryByTestId(`myAds.deleting.${id}`)).toBeNull();
    expect(screen.queryByTestId('myAds.archive')).toBeNull();
  });

  it('shows a spinner in place of the archived ad until the reload answers', async () => {
    renderMyAds();
    press(await screen.findByTestId('myAds.card.11.delete'));
    const reload = deferred<Response>();
    // Added after the first load so that just the reload hangs. It replaces the default handler
    // and therefore has to count the call itself.
    server.use(
      http.get(OWN, () => {
        ownCalls.push(Date.now());
        return reload.promise;
      }),
    );
    press('myAds.archive.done');
    await screen.findByTestId('myAds.deleting.11');
    await waitFor(() => expect(ownCalls).toHaveLength(2));
    // Answers with ad 12 alone. The spinner stands in the entry of ad 11, so it goes when that
    // entry is no longer in the list.
    reload.resolve(HttpResponse.json(makeApiReply({ properties: [ownAds[1]] })));
    await waitFor(() => expect(screen.queryByTestId('myAds.deleting.11')).toBeNull());
    expect(screen.getByTestId('myAds.card.12')).toBeTruthy();
  });

  it('sends the typed reason; Cancel clears it', async () => {
    renderMyAds();
    press(await screen.findByTestId('myAds.card.11.delete'));
    press('myAds.archive.notDone');
    fireEvent.changeText(screen.getByTestId('myAds.archive.reason'), 'سبب خاص');
    press('myAds.archive.cancel');
    expect(screen.queryByTestId('myAds.archive')).toBeNull();

    // Opening the sheet again on the same ad shows that Cancel reset both the chosen answer, so
    // the first step is back, and the typed text.
    press('myAds.card.11.delete');
    expect(screen.getByTestId('myAds.archive.done')).toBeTruthy();
    press('myAds.archive.notDone');
    expect(screen.getByTestId('myAds.archive.reason').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('myAds.archive.reason'), 'تم العدول عن البيع');
    press('myAds.archive.delete');
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0].body).toEqual({ reason: 'تم العدول عن البيع' });
  });

  it('on a refusal shows the server\'s text, keeps the ad and the typed reason, and closes', async () => {
    server.use(
      http.post(`${URL.axiosURLV4}/properties/archive/:id`, () =>
        HttpResponse.json(makeFailReply('no', [{ msg: 'A clear reason for removing the ad is required' }]), { status: 400 }),
      ),
    );
    renderMyAds();
    press(await screen.findByTestId('myAds.card.11.delete'));
    press('myAds.archive.notDone');
    // Pressed without typing a reason; the refusal comes from the server's reply.
    press('myAds.archive.delete');
    await waitFor(() => expect(toasts()).toEqual(['A clear reason for removing the ad is required']));
    await waitFor(() => expect(screen.queryByTestId('myAds.archive')).toBeNull());
    expect(screen.getByTestId('myAds.card.11')).toBeTruthy();
    // The same deal type opens on the reason box again.
    press('myAds.card.11.delete');
    // A refusal closes the sheet without clearing the chosen answer, unlike Cancel, which returns
    // to the first step.
    expect(screen.getByTestId('myAds.archive.reason')).toBeTruthy();
  });

  it('with no reply at all shows the general error text, and the answers wait while it runs', async () => {
    const reply = deferred<Response>();
    server.use(http.post(`${URL.axiosURLV4}/properties/archive/:id`, () => reply.promise));
    renderMyAds();
    press(await screen.findByTestId('myAds.card.11.delete'));
    press('myAds.archive.done');
    // The reply is still pending, so the button must be disabled. The second press below should
    // then have no effect, and the single toast at the end confirms it.
    await waitFor(() => expect(screen.getByTestId('myAds.archive.done')).toBeDisabled());
    press('myAds.archive.done');
    reply.resolve(HttpResponse.error());
    await waitFor(() => expect(toasts()).toEqual([strings.error]));
    // The fixed Arabic text asking for a clear reason must not appear when the failure had nothing
    // to do with the reason.
    expect(toasts()).not.toContain('يجب إرفاق سبب واضح للحذف');
  });

  it('a reply that is not a success closes the sheet with no toast and no reload', async () => {
    // The HTTP status is 200 but the body says `fail`, so the request doesn't throw. This covers
    // the path between success and the error handler.
    server.use(http.post(`${URL.axiosURLV4}/properties/archive/:id`, () => HttpResponse.json({ status: 'fail', message: 'x', payload: {} })));
    renderMyAds();
    press(await screen.findByTestId('myAds.card.11.delete'));
    press('myAds.archive.done');
    await waitFor(() => expect(screen.queryByTestId('myAds.archive')).toBeNull());
    expect(toasts()).toEqual([]);
    // The count stays at the one request from mounting, since a reload follows only from a change
    // of the deleting id.
    expect(ownCalls).toHaveLength(1);
  });
});
