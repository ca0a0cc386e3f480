/*
 * Renders single message rows and checks which parts appear, in what order, in which colours, and
 * what a press hands to the callbacks. Each test goes through draw, which supplies the signed-in
 * user and the shared mock handlers, and then reads the screen by test ids that all grow from
 * "row". The request message is a base fixture: the second test spreads it and overrides only
 * parts of its offer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ChatMessage } from '../types';
import { MessageRow } from './MessageRow';

// Jest hoists these calls above the imports, so each factory has to require its helper itself
// instead of using an imported name.
jest.mock('../../../core/icons/Ionicons', () => require('../../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-image', () => require('../../../test-support/mocks/widgets').imageAsView());

const ME = 5;
const handlers = { onPhoto: jest.fn(), onRequest: jest.fn(), onResend: jest.fn() };

/**
 * Sent by user 2 while ME is 5, so it is the other party's message. The empty text, zero lower
 * price, null offer price and empty avatar are deliberate edge values.
 */
const requestMessage: ChatMessage = {
  id: 1,
  type: 3,
  text: '',
  userId: 2,
  chat_files: [{ url: 'http://pictures/r.jpg' }],
  user_request: {
    id: 44,
    title: 'أبحث عن شقة',
    reference: 'R-12',
    city: { nameAr: 'الرياض', nameEn: 'Riyadh' },
    category: { nameAr: 'شقة', nameEn: 'Apartment' },
    fromPrice: 0,
    toPrice: 900000,
    fromArea: 100,
    toArea: 200,
    description: 'قريبة من المترو',
  },
  user_offer: { user: { name: 'خالد', profile: { avatar: '' } }, price: null, status: 'SOMETHING', description: 'عرض' },
};

function draw(message: ChatMessage) {
  render(<MessageRow message={message} myUserId={ME} {...handlers} testID="row" />);
}

/**
 * Looks at direct children of the row alone. A child without a test id yields undefined, which
 * still holds its place in the order.
 */
const order = () =>
  screen
    .getByTestId('row')
    .children.map((child) => (typeof child === 'string' ? child : (child.props as { testID?: string }).testID));

test('a request message shows its picture, then an empty text bubble, then the card with its offer', () => {
  draw(requestMessage);
  // The undefined entry is the plain box around the card; the card's own id sits one level deeper.
  expect(order()).toEqual(['row.photo', 'row.text', undefined]);
  expect(screen.getByTestId('row.text')).toHaveTextContent('');
  expect(screen.getByTestId('row.request.reference')).toHaveTextContent('رقم الطلب : R-12');
  // The pattern pins the upper bound alone: 900000 is shown as 900.0.
  expect(screen.getByTestId('row.request.price.value')).toHaveTextContent(/: 900\.0 /);
  expect(screen.getByTestId('row.request.area.value')).toHaveTextContent('100 : 200');
  // Isolated, so that the Arabic unit stays after the number in the English layout too.
  expect(screen.getByTestId('row.request.offer.price')).toHaveTextContent('\u20680.0 ر.س\u2069');
  // An unknown offer status: an empty chip on the light green.
  expect(screen.getByTestId('row.request.offer.chip.label')).toHaveTextContent('');
  expect(StyleSheet.flatten(screen.getByTestId('row.request.offer.chip').props.style).backgroundColor).toBe('#EAFFF7');

  fireEvent.press(screen.getByTestId('row.request'));
  expect(handlers.onRequest).toHaveBeenCalledWith(44);
  fireEvent.press(screen.getByTestId('row.photo'));
  expect(handlers.onPhoto).toHaveBeenCalledWith('http://pictures/r.jpg');
});

test('an active offer gets its label on the light red chip', () => {
  draw({ ...requestMessage, user_offer: { ...requestMessage.user_offer, status: 'ACTIVE', price: 1500 } });
  expect(screen.getByTestId('row.request.offer.chip.label')).toHaveTextContent('العرض قائم');
  expect(StyleSheet.flatten(screen.getByTestId('row.request.offer.chip').props.style).backgroundColor).toBe('#FFF6F4');
});

test.each([
  ['own', ME, 'flex-start', '#17B79B'],
  ['the other party’s', 2, 'flex-end', '#F5F5F5'],
])('%s text stands at its side in its colour', (_, userId, side, fill) => {
  draw({ id: 3, type: 0, text: 'مرحبا', userId });
  expect(StyleSheet.flatten(screen.getByTestId('row').props.style).alignItems).toBe(side);
  expect(StyleSheet.flatten(screen.getByTestId('row.text').props.style).backgroundColor).toBe(fill);
});

test('a kind the chat does not draw leaves an empty row', () => {
  // The text is filled in on purpose: it shows that the kind, not missing text, keeps the bubble
  // away.
  draw({ id: 4, type: 2, text: 'ad', userId: 2 });
  expect(order()).toEqual([]);
});
