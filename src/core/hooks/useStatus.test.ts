/*
 * Checks that a set status survives a rerender and that the handlers object keeps its identity,
 * which effects listing it as a dependency rely on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStatus } from './useStatus';

test('holds the status it is set to, through a stable setter object', () => {
  const { result, rerender } = renderHook(() => useStatus('IDEL'));
  const handlers = result.current[1];

  act(() => handlers.setStatus('LOADING'));
  rerender({});

  expect(result.current[0]).toBe('LOADING');
  expect(result.current[1]).toBe(handlers);
});
