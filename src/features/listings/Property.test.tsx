/*
 * Runs the Property screen against an in-process HTTP server and checks what it draws, where it
 * navigates and what it posts. A typical test fills the module-level ads and questions, renders
 * through renderProperty, and awaits loaded() before it touches the details sheet. The request
 * handlers read those variables when a request arrives and note question requests in asked and
 * writes in posted, which the assertions then compare. beforeEach resets this shared state, so
 * fixtures must be set inside the test and before rendering. Dialer, share, alert and toast are
 * jest mocks, and some tests queue their results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { URL, strings } from '../../core/config';
import { shareText } from '../../core/platform/share';
import { showAlert } from '../../core/platform/alert';
import { dial, openWhatsApp } from '../../core/platform/contact';
import { createAppStore } from '../../core/store';
import type { PropertyAd, PropertyQuestion } from '../../core/types';
import { makeApiReply, makeFailReply, makePage, makePropertyAd, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Property } from './Property';
import { primeAdDetails } from './details/adDetails';

/**
 * The mock prefix is required: Jest hoists jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read inside the hook, not while the factory runs. The factory runs during the
  // imports, before mockNavigate has been assigned.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// The helper is required inside the factory because the hoisted call runs before the file's own
// imports are available.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
// __esModule makes the default import resolve to the object with show, instead of to the whole
// mock module.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/platform/contact', () => ({ dial: jest.fn(), openWhatsApp: jest.fn() }));
// The default outcome is 'shared'. The copy test overrides it for one call with 'copied'.
jest.mock('../../core/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('../../core/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

/**
 * URL here is the config object and hides the global class of the same name, which is why the
 * handlers below parse addresses with globalThis.URL.
 */
const V4 = URL.axiosURLV4;
/**
 * The ads that spell out their user give it id 2, so a session with this user gets the
 * advertiser's controls, while VISITOR with id 9 gets the contact buttons.
 */
const OWNER = makeUser({ id: 2 });
const VISITOR = makeUser({ id: 9, name: 'زائر' });

/**
 * Builds an unanswered question by default, since the empty answer is what lets the owner reply.
 * Overrides are spread last and therefore win.
 */
function question(id: number, overrides: Partial<PropertyQuestion> = {}): PropertyQuestion {
  return {
    id,
    question: `سؤال ${id}`,
    answer: '',
    createdAt: '2025-05-01T09:00:00.000Z',
    user: { id: 5, name: 'نورة', profile: { avatar: '' } },
    ...overrides,
  };
}

/**
 * Maps an ad id to the record the server returns. An id without an entry gets a 404, and 'slow'
 * gets a delayed reply.
 */
let ads: Record<string, PropertyAd | 'fail' | 'slow'> = {};
let questions: PropertyQuestion[] = [];
/**
 * Holds the path and query of question list and count requests only; loading an ad leaves no trace
 * here. Being constants, asked and posted are emptied through their length.
 */
const asked: string[] = [];
const posted: { url: string; body: unknown }[] = [];
/**
 * While true, every POST is answered with 401, after it has been recorded in posted.
 */
let refuse = false;

const server = setupServer(
  http.get(`${V4}/properties/:id`, async ({ params }) => {
    const ad = ads[String(params.id)];
    // The slow reply carries price 111, so that a late arrival could be told apart from the 222 of
    // the ad opened after it.
    if (ad === 'slow') {
      await delay(150);
      return HttpResponse.json(makeApiReply({ property: makePropertyAd({ id: 1, price: 111 }) }));
    }
    if (!ad || ad === 'fail') return HttpResponse.json(makeFailReply('No ad'), { status: 404 });
    return HttpResponse.json(makeApiReply({ property: ad }));
  }),
  http.get(`${V4}/prop-question/count/:id`, ({ request }) => {
    asked.push(new globalThis.URL(request.url).pathname);
    return HttpResponse.json(makeApiReply({ count: questions.length }));
  }),
  http.get(`${V4}/prop-question/:id`, ({ request }) => {
    const url = new globalThis.URL(request.url);
    asked.push(`${url.pathname}${url.search}`);
    const page = Number(url.searchParams.get('page'));
    // The list and the count come from the same array, so a question added by a POST shows up in
    // both on the next request.
    return HttpResponse.json(makeApiReply(makePage('questions', questions, page, Number(url.searchParams.get('limit')))));
  }),
  http.post(`${V4}/*`, async ({ request }) => {
    // The call is recorded before the refusal check, so posted holds refused calls too.
    const url = new globalThis.URL(request.url);
    const body = await request.json();
    posted.push({ url: `${url.pathname}${url.search}`, body });
    if (refuse) return HttpResponse.json(makeFailReply('Sign in to continue'), { status: 401 });
    // The ending matches a new question but not /prop-question/answer, so sending an answer adds
    // no row. The new question goes first, with id 100, clear of the small ids the tests use.
    if (url.pathname.endsWith('/prop-question')) {
      questions = [question(100, { question: String((body as { question: string }).question) }), ...questions];
    }
    return HttpResponse.json(makeApiReply({}));
  }),
);

// A request that no handler matches is an error, so a wrong address shows up in the tests instead
// of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Runs before each test's own fixtures, leaving one plain ad with id 1, no questions, and a server
// that accepts writes.
beforeEach(async () => {
  ads = { 1: makePropertyAd({ id: 1 }) };
  questions = [];
  asked.length = 0;
  posted.length = 0;
  refuse = false;
  mockNavigate.mockClear();
  jest.mocked(Toast.show).mockClear();
  jest.mocked(showAlert).mockClear();
  // mockReset also drops results queued with mockResolvedValueOnce, which mockClear would keep. An
  // unused queued result would otherwise decide the first call of a later test.
  jest.mocked(dial).mockReset();
  jest.mocked(openWhatsApp).mockReset();
  // Bookmarks are kept in AsyncStorage, so a heart pressed in one test would still be set in the
  // next without this.
  await AsyncStorage.clear();
  mockedSecureItems().clear();
});

// Raises the limit per test, because these tests wait on real timers and on several requests in a
// row.
jest.setTimeout(20_000);

/**
 * Shares mockNavigate with the mocked useNavigation, so an assertion holds whether a component
 * navigates through the prop or through the hook.
 */
const navigation = { navigate: mockNavigate, goBack: jest.fn() };

/**
 * Changes the id of the screen that is currently mounted. It does nothing until the effect in
 * Opened has replaced it.
 */
let showId: (id: number | string) => void = () => undefined;

/**
 * Keeps the route's id in state, so that showId(2) gives new params to the same Property instance.
 * Rendering a new screen would not exercise a switch while a request is pending.
 */
function Opened({ first }: { first: number | string }) {
  const [propertyId, setPropertyId] = useState(first);
  useEffect(() => {
    // A state setter keeps its identity for the life of the component, so assigning it once on
    // mount is enough.
    showId = setPropertyId;
  }, []);
  return <Property navigation={navigation as never} route={{ key: 'p', name: 'Property', params: { propertyId } } as never} />;
}

/**
 * Every render gets its own store, so nothing held in a store carries over between renders.
 * Leaving out user renders the screen signed out.
 */
function renderProperty(propertyId: number | string = 1, user?: typeof OWNER) {
  return renderWithSession(<Opened first={propertyId} />, { store: createAppStore(), user });
}

/**
 * The price belongs to the details sheet, which is mounted only once a usable ad has arrived, so
 * finding it means that the load is done.
 */
const loaded = () => screen.findByTestId('property.sheet.price');
/**
 * Reduces the recorded posts to the query strings of the contact counter, for example
 * ['field=calls'], in the order they were sent.
 */
const counted = () => posted.filter((p) => p.url.includes('incrementCalls')).map((p) => p.url.split('?')[1]);

describe('the details screen', () => {
  test('shows the price with the currency word, the address, the advertiser, the detail rows and features', async () => {
    ads[1] = makePropertyAd({ id: 1, price: 850000, currency: 'EGP', space: 180 });
    renderProperty();
    // Reading the children compares the exact string, including the thousands separator and the
    // currency word.
    expect((await loaded()).props.children).toBe('850,000 جنيه');
    expect(screen.getByTestId('property.sheet.address')).toHaveTextContent('طريق الملك فهد، حي الملقا، الرياض');
    expect(screen.getByTestId('property.sheet.advertiser')).toHaveTextContent('مكتب الأفق العقاري');
    // The characters U+2068 and U+2069 open and close a directional isolate. The pattern is
    // anchored only at the end because the row's label comes before the value.
    expect(screen.getByTestId('property.sheet.row.المساحة')).toHaveTextContent(/\u2068180 متر مربع\u2069$/);
    // The ad number keeps its sign before it in the Arabic title.
    expect(screen.getByTestId('property.sheet.title')).toHaveTextContent(/ \| \u2068#1\u2069$/);
    // Jest draws left to right, so the attributes' English names title their rows.
    expect(screen.getByTestId('property.sheet.row.Bedrooms')).toHaveTextContent(/3$/);
    expect(screen.getByTestId('property.sheet.features')).toHaveTextContent(/Elevator/);
    expect(screen.getByTestId('property.sheet.licence')).toHaveTextContent(/7200000037$/);
    expect(screen.getByTestId('property.header.category')).toHaveTextContent('شقة');
  });

  // With a 404 there is no property, so neither the breadcrumb nor the sheet is drawn. The heart
  // sits outside that condition and stays, but its handler returns without an ad.
  test('an unknown ad leaves the back button and a heart that does nothing', async () => {
    renderProperty(404);
    await waitFor(() => expect(asked).toEqual([]));
    // Gives the failed reply time to arrive and settle, so the absence checks below do not merely
    // see the loading state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('property.sheet')).toBeNull();
    expect(screen.queryByTestId('property.media')).toBeNull();
    fireEvent.press(screen.getByTestId('property.header.heart'));
    // Null means that the key was never written. Adding and then removing a bookmark would leave
    // '[]' instead.
    expect(await AsyncStorage.getItem('bookmarks')).toBeNull();
  });

  // Only the id is valid, which is enough for adOf to accept the record. Every reader behind it
  // has to cope with strings, nulls and nested objects where it expects something else.
  test('a record of the wrong shapes draws what it can and never throws', async () => {
    ads[1] = {
      id: 1,
      category: { id: {}, nameAr: { x: 1 } },
      price: 'lots',
      user: 'nobody',
      property_location: [],
      property_images: 'none',
      features: [null, 3, { id: 1, nameAr: ['x'], nameEn: 5 }],
      property_filters_values: [null, { filter: null, value: 'TRUE' }],
      property_filters_options: 'x',
      property_advertisers: [{ userRegistrationNumber: 'abc' }],
      details: { text: 'x' },
      space: null,
      updatedAt: 12,
    } as unknown as PropertyAd;
    renderProperty();
    // A price that is not a number falls back to '0', and no currency word follows it.
    expect((await loaded()).props.children).toBe('0');
    expect(screen.getByTestId('property.media.placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('property.header.category'));
    // The category is an object and so passes the screen's type check. Then its id {} becomes 0
    // and its name { x: 1 } becomes ''.
    expect(mockNavigate).toHaveBeenCalledWith('CategoryScreen', { catId: 0, catName: '' });
  });

  // The id changes while the reply for ad 1 is still held back for 150 ms, so the reply for ad 2
  // comes first.
  test('a reply for an earlier id is dropped', async () => {
    ads = { 1: 'slow', 2: makePropertyAd({ id: 2, price: 222 }) };
    renderProperty(1);
    act(() => showId(2));
    expect((await loaded()).props.children).toMatch(/^222 /);
    // Waiting 250 ms goes past the 150 ms delay. If the late reply were accepted, the price would
    // have turned to 111 by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.getByTestId('property.sheet.price').props.children).toMatch(/^222 /);
  });

  // The sheet rests at 350 only when there are at least two pictures. Videos and tours do not
  // count, so one picture and a video still give 500, while an item without a type counts as a
  // picture.
  test.each([
    [[], 500, 'placeholder'],
    [[{ id: 1, url: 'http://h/1.png' }], 500, 'one'],
    [[{ id: 1, url: 'http://h/1.png' }, { id: 2, url: 'http://h/2.png' }], 350, 'two'],
    [[{ id: 1, url: 'http://h/1.png' }, { id: 2, url: 'https://www.youtube.com/watch?v=abc', type: 'VIDEO' }], 500, 'one and a video'],
    [[{ id: 1, url: 'http://h/1.png' }, { id: 2, url: 'http://h/tour', type: '3D' }], 500, 'one and a tour'],
    [
      [
        { id: 1, url: 'http://h/1.png', type: 'IMAGE' },
        { id: 2, url: 'http://h/tour', type: '3D' },
        { id: 3, url: 'http://h/3.png' },
      ],
      350,
      'two and a tour',
    ],
  ])('pictures %#: the sheet rests at %p', async (images, height, kind) => {
    ads[1] = makePropertyAd({ id: 1, property_images: images });
    renderProperty();
    await loaded();
    const sheet = screen.getByTestId('property.sheet');
    expect(sheet).toHaveStyle({ height });
    // The kind column matters only for the placeholder row; the other values just describe their
    // rows.
    expect(!!screen.queryByTestId('property.media.placeholder')).toBe(kind === 'placeholder');
  });

  test('the title is the category, a space, " | #" and the id', async () => {
    ads[1] = makePropertyAd({ id: 1, category: { id: 3, nameAr: 'فيلا', nameEn: 'Villa' } });
    renderProperty();
    await loaded();
    const title = screen.getByTestId('property.sheet.title');
    // Joins the strings of nested text nodes unchanged. The exact comparison below can then see
    // both spaces between the category and the bar.
    const text = (node: typeof title): string =>
      node.children.map((child) => (typeof child === 'string' ? child : text(child))).join('');
    // "#1" stands in a directional isolate, so that it reads "#1" inside the Arabic title.
    expect(text(title)).toBe('فيلا  | \u2068#1\u2069');
  });

  // The media type decides what is drawn at each index: the image has its own element, while the
  // video and the tour expose a source address.
  test('media: a picture, a video player and a tour page, each of its kind', async () => {
    ads[1] = makePropertyAd({
      id: 1,
      property_images: [
        { id: 1, url: 'http://h/1.png' },
        { id: 2, url: 'https://www.youtube.com/watch?v=abc', type: 'VIDEO' },
        { id: 3, url: 'http://h/tour', type: '3D' },
      ],
    });
    renderProperty();
    await loaded();
    expect(screen.getByTestId('property.media.0.image')).toBeTruthy();
    // The watch link is rewritten to an embed address: v=abc becomes /embed/abc, followed by a
    // query. The tour address is passed on unchanged.
    expect(screen.getByTestId('property.media.1').props.source?.uri).toMatch(/youtube-nocookie\.com\/embed\/abc\?/);
    expect(screen.getByTestId('property.media.2').props.source?.uri).toBe('http://h/tour');
  });

  // Of these statuses only ARCHIVE and DELETED close an ad. One that is under review is shown like
  // an active one.
  test.each([['ARCHIVE', true], ['DELETED', true], ['UNDER_REVIEW', false], ['ACTIVE', false]])(
    'an ad of status %s shows the closed label: %p',
    async (status, closed) => {
      ads[1] = makePropertyAd({ id: 1, status });
      renderProperty();
      await loaded();
      expect(!!screen.queryByText('الإعلان مغلق')).toBe(closed);
    },
  );

  test('the chips open the category and the district; the heart stores the ad and takes it out again', async () => {
    renderProperty();
    await loaded();
    fireEvent.press(screen.getByTestId('property.header.category'));
    expect(mockNavigate).toHaveBeenCalledWith('CategoryScreen', { catId: 1, catName: 'شقة' });
    fireEvent.press(screen.getByTestId('property.header.district'));
    expect(mockNavigate).toHaveBeenCalledWith('DestrictScreen', { destrictId: 101, destrictName: 'الملقا' });

    const heart = () => screen.getByTestId('property.header.heart');
    // The press is repeated until the heart reports selected. Each press toggles, so the state is
    // checked straight after it and the loop stops at the first press that takes effect.
    await waitFor(() => {
      fireEvent.press(heart());
      expect(heart()).toHaveProp('accessibilityState', { selected: true });
    });
    // The heart's state can change before the stored list does, so storage is polled instead of
    // being read once.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('bookmarks')) ?? '[]')).toHaveLength(1));
    fireEvent.press(heart());
    expect(heart()).toHaveProp('accessibilityState', { selected: false });
    await waitFor(async () => expect(await AsyncStorage.getItem('bookmarks')).toBe('[]'));
  });
});

test('share offers the liked-ad text with the public link', async () => {
  renderProperty(1);
  await loaded();
  fireEvent.press(screen.getByTestId('property.sheet.share'));
  expect(shareText).toHaveBeenCalledWith({ title: '', message: `${strings.copyText} ${URL.webURL}/ads/1` });
  // Lets the resolved share promise run its continuation first. Without this, the missing toast
  // would prove nothing.
  await act(async () => undefined);
  expect(Toast.show).not.toHaveBeenCalled();
});

// The result of shareText decides about the toast: 'copied' is confirmed to the user, while
// 'shared' in the test above stays silent.
test('a browser that could only copy the ad link says it was copied', async () => {
  jest.mocked(shareText).mockResolvedValueOnce('copied');
  renderProperty(1);
  await loaded();
  fireEvent.press(screen.getByTestId('property.sheet.share'));
  await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: strings.copySuccess, position: 'top' })));
});

describe('the contact bar', () => {
  test('a visitor: a call is counted only once the dialer opened, with a 0 before the number', async () => {
    ads[1] = makePropertyAd({ id: 1, user: { id: 2, name: 'م', phone: '551234567', code: '966', profile: { avatar: '' } } });
    // The first press finds no dialer and the second one does, so a single test covers both
    // outcomes.
    jest.mocked(dial).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    renderProperty(1, VISITOR);
    await loaded();
    fireEvent.press(screen.getByTestId('property.contact.call'));
    await waitFor(() => expect(dial).toHaveBeenCalledWith('0551234567'));
    // A count sent by mistake would need a moment to reach the server, so the check for an empty
    // list waits 30 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(counted()).toEqual([]);
    fireEvent.press(screen.getByTestId('property.contact.call'));
    await waitFor(() => expect(counted()).toEqual(['field=calls']));
    // The field to count travels in the query, and the body is an empty object.
    expect(posted[0]).toEqual({ url: '/prod/api/v4/properties/incrementCalls/1?field=calls', body: {} });
  });

  // No user is passed to the render, so the count is also sent for someone who is signed out.
  test('a visitor: WhatsApp missing shows the alert and counts nothing; opened, it counts', async () => {
    ads[1] = makePropertyAd({ id: 1, user: { id: 2, name: 'م', phone: '0508889990', code: '966', profile: { avatar: '' } } });
    jest.mocked(openWhatsApp).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    renderProperty(1);
    await loaded();
    fireEvent.press(screen.getByTestId('property.contact.whatsapp'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('خدمة الواتس اب غير متوفرة على جوالك'));
    // WhatsApp takes the country code apart from the number, so the leading zero is dropped:
    // 0508889990 becomes 508889990. The dialer works the other way and gets a zero added to
    // 551234567.
    expect(jest.mocked(openWhatsApp).mock.calls[0][0]).toMatchObject({ code: '966', number: '508889990' });
    expect(counted()).toEqual([]);
    fireEvent.press(screen.getByTestId('property.contact.whatsapp'));
    await waitFor(() => expect(counted()).toEqual(['field=whatsapp']));
  });

  test('signed out, chat opens Login; signed in, the chat with the advertiser', async () => {
    renderProperty(1);
    await loaded();
    fireEvent.press(screen.getByTestId('property.contact.chat'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Login');
    // The signed-out screen has to go first, or the second render would stand beside it.
    screen.unmount();
    renderProperty(1, VISITOR);
    await loaded();
    // A press made before the session is in place would go to Login. The press is therefore
    // repeated, and only the latest navigation is judged.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('property.contact.chat'));
      expect(mockNavigate).toHaveBeenLastCalledWith('Chat', { user: ads[1] && (ads[1] as PropertyAd).user });
    });
  });

  // An ad with featured 0 can go on to the order, while one with featured 1 is already featured
  // and only brings up an alert.
  test.each([
    [0, 'OrderSummary'],
    [1, 'alert'],
  ])('the advertiser sees feature, tour and video; featuring an ad with featured %p goes to %s', async (featured, where) => {
    ads[1] = makePropertyAd({ id: 1, featured });
    renderProperty(1, OWNER);
    // The advertiser's buttons depend on the session as well as the ad, so waiting for the price
    // alone would not be enough.
    await screen.findByTestId('property.contact.feature');
    expect(screen.queryByTestId('property.contact.call')).toBeNull();
    expect(screen.getByTestId('property.contact.tour')).toHaveTextContent(/جولة افتراضية/);
    expect(screen.getByTestId('property.contact.video')).toHaveTextContent(/اضف فيديو/);
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('property.contact.feature'));
      if (where === 'alert') expect(showAlert).toHaveBeenCalledWith('الاعلان مميز بالفعل');
      else expect(mockNavigate).toHaveBeenCalledWith('OrderSummary', { property: ads[1], entryPoint: 'FEATURED_PROPERTY' });
    });
    fireEvent.press(screen.getByTestId('property.contact.video'));
    expect(mockNavigate).toHaveBeenLastCalledWith('PhotoServices');
  });

  // An authorization number of 0 counts as none, so the licence block is left out, while the
  // registration number 11 of the same record is still shown.
  test('no avatar shows the first letter; a licence of 0 shows no licence block', async () => {
    ads[1] = makePropertyAd({
      id: 1,
      user: { id: 2, name: 'خالد', phone: '5', code: '966', profile: { avatar: '' } },
      property_advertisers: [{ userRegistrationNumber: 11, userAuthorizationNumber: 0 }],
    });
    renderProperty();
    await loaded();
    expect(screen.getByTestId('property.sheet.avatar.letter')).toHaveTextContent('خ');
    expect(screen.queryByTestId('property.sheet.licence')).toBeNull();
    expect(screen.getByTestId('property.sheet.registration')).toHaveTextContent(/11$/);
  });
});

describe('questions', () => {
  // The pattern is anchored at both ends, so ids such as property.questions.row.1.reply are not
  // counted as rows.
  const rows = () => screen.queryAllByTestId(/^property\.questions\.row\.\d+$/);

  test('20 questions at 15 a page: page 1, then page 2 at the end, and no page 3', async () => {
    questions = Array.from({ length: 20 }, (_, i) => question(i + 1));
    renderProperty();
    await loaded();
    fireEvent.press(screen.getByTestId('property.sheet.questions'));
    await waitFor(() => expect(rows()).toHaveLength(15));
    expect(screen.getByTestId('property.questions.total')).toHaveTextContent('20');
    const list = screen.getByTestId('property.questions.list');
    // Nothing is laid out or scrolled in Jest, so the end of the list is reported by calling its
    // handler directly.
    await act(async () => list.props.onEndReached());
    // The data is counted instead of the rows, because a virtualised list need not render every
    // item it holds.
    await waitFor(() => expect(screen.getByTestId('property.questions.list').props.data).toHaveLength(20));
    await act(async () => screen.getByTestId('property.questions.list').props.onEndReached());
    // Page 1 brings 15 questions and page 2 the other 5. That reaches the total of 20, so the
    // second end event asks for nothing. The filter leaves the count requests out.
    const pages = asked.filter((url) => url.includes('?page='));
    expect(pages).toEqual(['/prod/api/v4/prop-question/1?page=1&limit=15', '/prod/api/v4/prop-question/1?page=2&limit=15']);
  });

  test('an ad without questions: no dot, 0 in the title and the empty state', async () => {
    renderProperty();
    await loaded();
    // Waits until the count has been requested, since before that the dot is missing for every ad.
    await waitFor(() => expect(asked).toContain('/prod/api/v4/prop-question/count/1'));
    expect(screen.queryByTestId('property.sheet.questions.dot')).toBeNull();
    fireEvent.press(screen.getByTestId('property.sheet.questions'));
    expect(await screen.findByTestId('property.questions.empty')).toHaveTextContent(/لا توجد استفسارات/);
    expect(screen.getByTestId('property.questions.total')).toHaveTextContent('0');
  });

  test('asking: checked without the spaces around, sent as typed, then the list and the count reload', async () => {
    renderProperty(1);
    await loaded();
    fireEvent.press(screen.getByTestId('property.sheet.questions'));
    await screen.findByTestId('property.questions.empty');
    expect(screen.queryByTestId('property.questions.ask.send')).toBeNull();
    const input = screen.getByTestId('property.questions.ask.input');
    // These are 8 characters, but only 4 remain after trimming, which is below the minimum of 5.
    fireEvent.changeText(input, '  abcd  ');
    fireEvent.press(screen.getByTestId('property.questions.ask.send'));
    expect(screen.getByTestId('property.questions.ask.error')).toHaveTextContent('أقل عدد حروف 5');
    // Six spaces are long enough untrimmed, yet they trim to nothing, so the message for an empty
    // question appears and not the one for a short one.
    fireEvent.changeText(input, '      ');
    expect(screen.getByTestId('property.questions.ask.error')).toHaveTextContent('يجب إدخال وصف مختصر للاستفسار');
    // One character more than the limit of 360.
    fireEvent.changeText(input, 'x'.repeat(361));
    expect(screen.getByTestId('property.questions.ask.error')).toHaveTextContent('360 أقصي عدد حروف');
    expect(posted).toEqual([]);

    // The surrounding spaces are ignored by the check but kept in what is sent, as the posted body
    // below shows.
    fireEvent.changeText(input, ' هل السعر نهائي؟ ');
    fireEvent.press(screen.getByTestId('property.questions.ask.send'));
    // The handler adds the question on the POST, so the dot appears only if the count is requested
    // again and comes back as 1.
    await screen.findByTestId('property.sheet.questions.dot');
    expect(posted).toEqual([{ url: '/prod/api/v4/prop-question', body: { propertyId: 1, question: ' هل السعر نهائي؟ ' } }]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByTestId('property.questions.ask.input').props.value).toBe('');
    expect(jest.mocked(Toast.show).mock.calls[0][0]).toMatchObject({ text1: 'تم ارسال السؤال', position: 'top' });
  });

  // The toast shows the message of the 401 reply, and the typed text stays so that it can be sent
  // again.
  test('a refused question shows the server text and keeps the box', async () => {
    refuse = true;
    renderProperty(1);
    await loaded();
    fireEvent.press(screen.getByTestId('property.sheet.questions'));
    fireEvent.changeText(screen.getByTestId('property.questions.ask.input'), 'هل السعر نهائي؟');
    fireEvent.press(screen.getByTestId('property.questions.ask.send'));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Sign in to continue', position: 'top' })));
    expect(screen.getByTestId('property.questions.ask.input').props.value).toBe('هل السعر نهائي؟');
  });

  test('only the owner gets a reply button, only under unanswered questions; the reply sheet stays open after a send', async () => {
    // One open and one answered question, so the same list shows both where a reply button belongs
    // and where it does not.
    questions = [question(1), question(2, { answer: 'نعم' })];
    renderProperty(1, VISITOR);
    await loaded();
    fireEvent.press(screen.getByTestId('property.sheet.questions'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByTestId('property.questions.row.1.reply')).toBeNull();
    expect(screen.getByTestId('property.questions.row.2.answer')).toHaveTextContent(/نعم/);
    screen.unmount();

    renderProperty(1, OWNER);
    await loaded();
    fireEvent.press(screen.getByTestId('property.sheet.questions'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The rows may appear before the session marks the user as the owner, so the button is awaited
    // separately.
    await waitFor(() => expect(screen.getByTestId('property.questions.row.1.reply')).toBeTruthy());
    expect(screen.queryByTestId('property.questions.row.2.reply')).toBeNull();
    fireEvent.press(screen.getByTestId('property.questions.row.1.reply'));
    // Limits the following queries to the reply sheet, because the question list is still mounted
    // beneath it.
    const box = within(screen.getByTestId('property.reply.sheet'));
    fireEvent.changeText(box.getByTestId('property.reply.answer.input'), 'abc');
    fireEvent.press(box.getByTestId('property.reply.answer.send'));
    expect(box.getByTestId('property.reply.answer.error')).toHaveTextContent('أقل عدد حروف 5');
    fireEvent.changeText(box.getByTestId('property.reply.answer.input'), 'نعم متاح');
    fireEvent.press(box.getByTestId('property.reply.answer.send'));
    await waitFor(() => expect(posted.at(-1)).toEqual({ url: '/prod/api/v4/prop-question/answer', body: { questionId: 1, answer: 'نعم متاح' } }));
    // An emptied box marks the send as finished. Only then does the next check show that success
    // leaves the sheet open.
    await waitFor(() => expect(screen.getByTestId('property.reply.answer.input').props.value).toBe(''));
    expect(screen.getByTestId('property.reply.sheet')).toBeTruthy();
  });
});

describe('the report sheet', () => {
  test('validates as typed, keeps the reason on failure, and closes empty after a success', async () => {
    renderProperty(1);
    await loaded();
    fireEvent.press(screen.getByTestId('property.sheet.report'));
    const reason = screen.getByTestId('property.report.reason');
    // Leaving the untouched field is enough to show that a reason is required.
    fireEvent(reason, 'blur');
    expect(screen.getByTestId('property.report.error')).toHaveTextContent('يجب إدخال وصف مختصر للبلاغ');
    fireEvent.changeText(reason, 'abcd');
    expect(screen.getByTestId('property.report.error')).toHaveTextContent('أقل عدد حروف 5');
    fireEvent.changeText(reason, 'x'.repeat(361));
    expect(screen.getByTestId('property.report.error')).toHaveTextContent('360 أقصي عدد حروف');
    // Pressing send with 361 characters must not reach the server, and posted stays empty.
    fireEvent.press(screen.getByTestId('property.report.send'));
    expect(posted).toEqual([]);

    refuse = true;
    fireEvent.changeText(reason, 'abcde');
    fireEvent.press(screen.getByTestId('property.report.send'));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Sign in to continue' })));
    expect(screen.getByTestId('property.report.reason').props.value).toBe('abcde');
    // The button has to be enabled again after the failure, or the second press below could be
    // ignored.
    await waitFor(() => expect(screen.getByTestId('property.report.send')).toHaveProp('accessibilityState', { disabled: false }));

    refuse = false;
    fireEvent.press(screen.getByTestId('property.report.send'));
    // Leaves time for the report to be sent and for the sheet to close.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('property.report.reason')).toBeNull();
    expect(posted.at(-1)).toEqual({ url: '/prod/api/v4/reports/properties/1', body: { reason: 'abcde' } });
    expect(Toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'تم إرسال البلاغ', position: 'top' }));
    // Opening the sheet again shows that the sent reason was dropped and not merely hidden with
    // the sheet.
    fireEvent.press(screen.getByTestId('property.sheet.report'));
    expect(screen.getByTestId('property.report.reason').props.value).toBe('');
  });
});


describe('details asked for as the screen opens', () => {
  test('the screen takes over the reply asked for while its code came, and asks nothing more for it', async () => {
    let asks = 0;
    // A handler added with use comes before the initial ones. The general handler would answer 404
    // here, since ads has no entry for 7, and it does not count its calls.
    server.use(
      http.get(`${V4}/properties/7`, () => {
        asks += 1;
        return HttpResponse.json(makeApiReply({ property: makePropertyAd({ id: 7, price: 420000 }) }));
      }),
    );
    try {
      primeAdDetails(7);
      // A second open while the first reply is on its way asks nothing more.
      primeAdDetails(7);
      renderProperty(7);
      expect((await loaded()).props.children).toMatch(/^420,000 /);
      // Two early requests and the screen's own load come to a single call on the server.
      expect(asks).toBe(1);
    } finally {
      // Removes the extra handler even when an assertion fails, so it cannot answer in later
      // tests.
      server.resetHandlers();
    }
  });
});
