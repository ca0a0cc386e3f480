/*
 * Draws the placeholder with a mocked route and checks that a given param appears as JSON and an
 * absent one as a dash. The mocked useRoute reads mockParams when it is called, so each test sets
 * it before rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { AddPropertyPlaceholder } from './AddPropertyPlaceholder';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());

/**
 * The `mock` prefix is required: Jest hoists the factory below and refuses other outside variables
 * in it.
 */
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
  useRoute: () => ({ key: 'AddProperty-1', name: 'AddProperty', params: mockParams }),
}));

/**
 * Reads the raw child, so expected strings include the JSON quotes.
 */
const shown = (key: string) => screen.getByTestId(`addProperty.param.${key}.value`).props.children;

test('shows each param it was given, and marks the ones it was not', () => {
  mockParams = { title: 'اضافة اعلان', userRegistrationNumber: '7200000202', propertyOwnerType: 'AGENT', userAuthorizeType: 'WRITTEN' };
  render(<AddPropertyPlaceholder />);

  expect(shown('userRegistrationNumber')).toBe('"7200000202"');
  expect(shown('userAuthorizeType')).toBe('"WRITTEN"');
  expect(shown('userAuthorizationNumber')).toBe('—');
});

test('opened without params it still draws', () => {
  mockParams = undefined;
  render(<AddPropertyPlaceholder />);
  expect(shown('title')).toBe('—');
});
