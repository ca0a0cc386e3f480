/*
 * Renders a lazyScreen whose loader waits on a promise that the test holds, so the placeholder and
 * the loaded screen can be checked in turn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

test('shows a blank page while the screen arrives, then the screen with its props', async () => {
  // The promise constructor runs its callback at once, so arrive is set before it is called.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  function Sample({ title }: { title: string }) {
    return <Text testID="screen.title">{title}</Text>;
  }
  const Screen = lazyScreen(async () => {
    await arrived;
    return Sample;
  }, 'Sample');

  render(<Screen title="Hello" />);
  expect(screen.getByTestId('lazy.Sample')).toBeOnTheScreen();
  arrive();

  expect(await screen.findByTestId('screen.title')).toHaveTextContent('Hello');
  expect(screen.queryByTestId('lazy.Sample')).toBeNull();
});
