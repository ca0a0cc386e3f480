import { act, render, screen } from '@testing-library/react-native';

import { showToast } from '../../core/utils/toast';
import { ToastHost } from './ToastHost.web';

jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// A toast module of its own, which no host has reached yet, as at start (the shared test set-up
// hands the library to the one every other test uses).
jest.mock('../../core/utils/toast', () => {
  let fresh: unknown;
  jest.isolateModules(() => {
    fresh = jest.requireActual('../../core/utils/toast');
  });
  return fresh;
});

const mockLayer = { fetches: 0, fails: false };
// The layer draws the toasts it is handed, as the library's host does.
jest.mock('./ToastLayer', () => {
  mockLayer.fetches++;
  if (mockLayer.fails) throw new Error('chunk failed');
  const { createElement, useEffect, useState } = require('react') as typeof import('react');
  const { Text } = require('react-native') as typeof import('react-native');
  const { toastHostReady } = require('../../core/utils/toast') as typeof import('../../core/utils/toast');
  function ToastLayer() {
    const [texts, setTexts] = useState<string[]>([]);
    useEffect(() => {
      toastHostReady({ show: (params) => setTexts((all) => [...all, params.text1 ?? '']), hide: () => setTexts([]) });
    }, []);
    return createElement(Text, { testID: 'toast.layer' }, texts.join(' | '));
  }
  return { ToastLayer };
});

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

test('the layer comes with the first toast; a failed fetch is asked again, and the toasts raised meanwhile show in order', async () => {
  render(<ToastHost />);
  await flush();
  expect(mockLayer.fetches).toBe(0);

  mockLayer.fails = true;
  act(() => showToast('error', 'لا يوجد إعلان رقم 99999'));
  await flush();
  expect(mockLayer.fetches).toBe(1);
  expect(screen.queryByTestId('toast.layer')).toBeNull();

  mockLayer.fails = false;
  act(() => showToast('success', 'تم'));
  await flush();
  expect(screen.getByTestId('toast.layer')).toHaveTextContent('لا يوجد إعلان رقم 99999 | تم');

  // Once there, a toast is drawn at once.
  act(() => showToast('success', 'again'));
  expect(screen.getByTestId('toast.layer')).toHaveTextContent('لا يوجد إعلان رقم 99999 | تم | again');
  expect(mockLayer.fetches).toBe(2);
});
