// Texts that users typed, in the Arabic layout: each reads in the direction of its own language.
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { StyleSheet } from 'react-native';

import { URL } from '../../core/config';
import { makeApiReply, makeUser, makeUserOffer, makeUserRequest } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { OfferCard } from './components/OfferCard';
import { RequestCard } from './components/RequestCard';
import { OfferModal } from './OfferModal';
import { OfferScreen } from './OfferScreen';
import { RequestScreen } from './RequestScreen';
import { renderScreen } from './testKit';

// Jest lifts these mocks above the imports, so the screens load with a layout that reports right
// to left. An 'ltr' result below therefore comes from the text and not from the layout.
jest.mock('../../core/platform/direction', () => ({ currentLayoutIsRTL: () => true, forceLayoutDirection: jest.fn() }));
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the holder on each call, since `renderScreen` puts a fresh navigation in it before it
  // renders. The require sits inside because a lifted mock factory can't use the file's imports.
  useNavigation: () => require('./testKit').navigationHolder.current,
}));

const ENGLISH = { name: 'Sara Ahmed', title: 'Villa wanted in Hittin.', description: 'An apartment in An Narjis.' };
const user = { ...makeUser({ id: 2 }), name: ENGLISH.name };
const request = makeUserRequest({ title: ENGLISH.title, description: ENGLISH.description, user });
const offer = makeUserOffer({ description: ENGLISH.description, user, user_request: { title: ENGLISH.title, description: ENGLISH.description, reference: 1 } });
/**
 * Keeps the factory's own user, whose name the last test expects to read right to left.
 */
const arabicOffer = makeUserOffer({ id: 4, description: 'شقة في النرجس.' });

const server = setupServer(
  http.get(`${URL.axiosURLV4}/user-request/view/:id`, () => HttpResponse.json(makeApiReply({ request }))),
  http.get(`${URL.axiosURLV4}/user-offer/requestOffers/:id`, () => HttpResponse.json(makeApiReply({ offers: [offer, arabicOffer], totalItems: 2 }))),
  http.get(`${URL.axiosURLV4}/user-offer/find/:id`, () => HttpResponse.json(makeApiReply({ offer }))),
);
// A request without a handler above counts as an error, so a screen that starts calling another
// endpoint is noticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => mockedSecureItems().clear());

/**
 * Flattening merges nested style arrays, with later entries winning, so the result is the
 * direction in force; it is undefined when no style sets one.
 */
const directionOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).writingDirection;

test.each<[string, () => Promise<unknown>, string[]]>([
  ['a request card', () => renderScreen(() => <RequestCard item={request} onPress={jest.fn()} ownerFallback="initial" testID="card" />), ['card.title', 'card.description', 'card.owner']],
  ['an offer card', () => renderScreen(() => <OfferCard offer={offer} onPress={jest.fn()} showChip testID="card" />), ['card.name', 'card.description']],
  [
    'the offer sheet',
    () => renderScreen(() => <OfferModal visible offer={offer} currentUserId={5} isMyRequest refetch={jest.fn()} closeModal={jest.fn()} />),
    ['offerModal.name', 'offerModal.description'],
  ],
  [
    'the request screen',
    async () => {
      await renderScreen(RequestScreen, { params: { requestId: 1 } });
      // `renderScreen` only flushes a few microtasks, so the replies may still be pending. Offer 4
      // is the last in the list, and its presence shows that the offers have been drawn.
      await screen.findByTestId('request.offer.4');
    },
    ['request.title', 'request.description', 'request.owner.name', 'request.offer.1.name', 'request.offer.1.description'],
  ],
  [
    'offer details',
    async () => {
      await renderScreen(OfferScreen, { params: { offerId: 1 } });
      await screen.findByTestId('offer.author');
    },
    ['offer.description', 'offer.request.title', 'offer.request.description', 'offer.author.name'],
  ],
])('%s draws English texts left to right', async (_name, draw, testIDs) => {
  await draw();
  // Comparing pairs puts the test ID in the failure message; a bare direction would not tell which
  // text failed.
  for (const testID of testIDs) expect([testID, directionOf(testID)]).toEqual([testID, 'ltr']);
});

test('an Arabic text keeps the layout\'s direction', async () => {
  await renderScreen(RequestScreen, { params: { requestId: 1 } });
  await screen.findByTestId('request.offer.4');
  // Same screen and same layout as the English case, so a rule that forced every text to 'ltr'
  // would fail here.
  expect(directionOf('request.offer.4.description')).toBe('rtl');
  expect(directionOf('request.offer.4.name')).toBe('rtl');
});
