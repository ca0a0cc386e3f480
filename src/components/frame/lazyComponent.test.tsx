/*
 * Follows a lazily fetched component from blank place to drawn content, through a failed fetch and
 * its retry, and checks when the `prepare` work runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Hello ${name}`}</Text>;
}

/**
 * The zero timeout fires after the settled promises' callbacks, and `act` applies the state
 * updates they make.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

test('shows the blank place until the code has come, then the component with its props; later mounts need no fetch', async () => {
  const load = jest.fn(() => Promise.resolve(Greeting));
  const Lazy = lazyComponent(load, 'lazy.loading');
  const first = render(<Lazy name="Sara" />);
  expect(screen.getByTestId('lazy.loading')).toBeTruthy();
  await flush();
  expect(screen.getByTestId('greeting').props.children).toBe('Hello Sara');
  // Drops the component's own state, so the next mount can only get the code from what `lazyCode`
  // kept.
  first.unmount();

  render(<Lazy name="Omar" />);
  // Already there: drawn in the first frame, without the blank place.
  expect(screen.getByTestId('greeting').props.children).toBe('Hello Omar');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch shows the retry page, and retrying fetches the code again', async () => {
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
  const Lazy = lazyComponent(load);
  render(
    <ScreenErrorBoundary>
      <Lazy name="Sara" />
    </ScreenErrorBoundary>,
  );
  await flush();
  // A rejected promise does not reach an error boundary by itself; `LazyScreen` stores the error
  // and throws it on its next render.
  expect(screen.getByTestId('frame.fallback')).toBeTruthy();

  // The retry mounts a new `LazyScreen`. The failed fetch has cleared `pending`, so `load` is
  // called a second time.
  fireEvent.press(screen.getByTestId('frame.fallback.retry'));
  await flush();
  expect(screen.getByTestId('greeting').props.children).toBe('Hello Sara');
  expect(load).toHaveBeenCalledTimes(2);
  silenced.mockRestore();
});

test('work the component will want starts with its props while its code is on the way, and not once the code is there', async () => {
  const prepare = jest.fn();
  const Lazy = lazyComponent(() => Promise.resolve(Greeting), 'lazy.loading', prepare);
  const first = render(<Lazy name="Sara" />);
  // Checked before `flush`, which shows that the work does not wait for the code.
  expect(prepare).toHaveBeenCalledTimes(1);
  expect(prepare).toHaveBeenCalledWith({ name: 'Sara' });
  await flush();
  first.unmount();

  render(<Lazy name="Omar" />);
  // Still one call: the second mount starts with the code in its state, and the effect returns
  // before `prepare`.
  expect(prepare).toHaveBeenCalledTimes(1);
});
