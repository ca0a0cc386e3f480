/*
 * Renders the certificate card with factory data and finds its parts by the test ids derived from
 * the certificate's id. One test covers a full card and its press, the other a card lacking both
 * end date and picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeCertificate } from '../../../test-support/factories';
import { CertificateCard } from './CertificateCard';

// Jest hoists this call above the imports, so the factory has to require its helper itself.
jest.mock('expo-image', () => require('../../../test-support/mocks/widgets').imageAsView());

test('shows title on one line, description on three, and the end date after its label', () => {
  const onPress = jest.fn();
  // Month 0 is January. Local noon keeps the UTC date on the 14th for offsets from -11 to +12
  // hours.
  const endAt = new Date(2027, 0, 14, 12).toISOString();
  render(<CertificateCard item={makeCertificate({ id: 9, title: 'رخصة فال', endAt })} onPress={onPress} />);
  expect(screen.getByTestId('profile.certificates.card.9.title').props.numberOfLines).toBe(1);
  expect(screen.getByTestId('profile.certificates.card.9.description').props.numberOfLines).toBe(3);
  // The escapes are the left-to-right isolate and its closing mark, which keep the date's parts in
  // order inside Arabic text.
  expect(screen.getByTestId('profile.certificates.card.9.endAt')).toHaveTextContent('تاريخ الإنتهاء  | \u20662027-01-14\u2069');
  expect(screen.getByTestId('profile.certificates.card.9.image')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile.certificates.card.9'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('without an end date there is no end line; without a picture the camera picture stands in', () => {
  render(<CertificateCard item={makeCertificate({ id: 4, endAt: undefined, img: '' })} onPress={jest.fn()} />);
  expect(screen.queryByTestId('profile.certificates.card.4.endAt')).toBeNull();
  expect(screen.getByTestId('profile.certificates.card.4.placeholder')).toBeTruthy();
});
