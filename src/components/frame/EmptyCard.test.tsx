/*
 * Renders the card for each kind of `icon` value and reads back its three parts by test id.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyCard } from './EmptyCard';

jest.mock('../../core/icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, testID }: { name: string; testID?: string }) => createElement(Text, { testID }, name),
  };
});

describe('EmptyCard', () => {
  test.each([
    { icon: undefined, shown: 'sync-circle-outline' },
    { icon: '' as const, shown: 'sync-circle-outline' },
    { icon: 'home-outline' as const, shown: 'home-outline' },
  ])('icon $icon shows $shown', ({ icon, shown }) => {
    render(<EmptyCard title="لا شيء" message="حاول لاحقاً" icon={icon} />);
    expect(screen.getByTestId('frame.emptyCard.icon')).toHaveTextContent(shown);
    expect(screen.getByTestId('frame.emptyCard.title')).toHaveTextContent('لا شيء');
    expect(screen.getByTestId('frame.emptyCard.message')).toHaveTextContent('حاول لاحقاً');
  });
});
