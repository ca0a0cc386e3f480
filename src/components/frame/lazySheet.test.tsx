/*
 * Shows, hides and remounts a lazy sheet to check when its code is fetched, what survives hiding,
 * and how a failed fetch is reported and asked for again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showToast } from '../../core/utils/toast';
import { lazySheet } from './lazySheet';

jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/utils/toast', () => ({ showToast: jest.fn() }));

type SheetProps = { visible: boolean; title: string; closeModal: () => void };

function Sheet({ visible, title }: SheetProps) {
  return <Text testID="sheet">{`${title}: ${visible ? 'open' : 'closed'}`}</Text>;
}

/**
 * Lets the fetch settle and its state updates apply before the next check.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const closeModal = jest.fn();

beforeEach(() => {
  // Both mocks are shared by the tests in this file, so their counts are set back each time.
  jest.mocked(showToast).mockClear();
  closeModal.mockClear();
});

test('nothing is fetched while hidden; the first showing fetches the code and opens the sheet; later ones need no fetch', async () => {
  const load = jest.fn(() => Promise.resolve(Sheet));
  const LazySheet = lazySheet(load);
  const view = render(<LazySheet visible={false} title="Filter" closeModal={closeModal} />);
  await flush();
  // Mounting alone must not fetch: the effect in `useCode` stops while `visible` is false.
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId('sheet')).toBeNull();

  view.rerender(<LazySheet visible title="Filter" closeModal={closeModal} />);
  await flush();
  expect(screen.getByTestId('sheet')).toHaveTextContent('Filter: open');

  // Once there it stays, closed, with what it holds.
  view.rerender(<LazySheet visible={false} title="Filter" closeModal={closeModal} />);
  expect(screen.getByTestId('sheet')).toHaveTextContent('Filter: closed');
  view.unmount();

  // A fresh mount finds the code already held by `lazyCode`, so the sheet is there without a
  // `flush`.
  render(<LazySheet visible title="Again" closeModal={closeModal} />);
  expect(screen.getByTestId('sheet')).toHaveTextContent('Again: open');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch says so and hands back the props; the next showing asks again and opens', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Sheet);
  // The failure callback gets the sheet's props, which lets the sheet close itself through its own
  // `closeModal`.
  const LazySheet = lazySheet<SheetProps>(load, (props) => props.closeModal());
  const view = render(<LazySheet visible title="Create" closeModal={closeModal} />);
  await flush();
  expect(screen.queryByTestId('sheet')).toBeNull();
  expect(showToast).toHaveBeenCalledWith('error', undefined);
  expect(closeModal).toHaveBeenCalledTimes(1);

  // Hiding first is what allows the second try: the fetch effect depends on `visible` and the
  // code, so a sheet left showing after a failure would not ask again.
  view.rerender(<LazySheet visible={false} title="Create" closeModal={closeModal} />);
  view.rerender(<LazySheet visible title="Create" closeModal={closeModal} />);
  await flush();
  expect(screen.getByTestId('sheet')).toHaveTextContent('Create: open');
  expect(load).toHaveBeenCalledTimes(2);
});
