/*
 * Checks that a toast is drawn inside an open sheet and, after the sheet closes, at the root
 * again. Both hosts are mounted together, and the place is judged by walking up from the toast's
 * text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { BottomSheet } from '../modals/BottomSheet';

// Jest hoists this above the imports, so the sheet also gets the real host module.
jest.unmock('./ToastHost');
const { ToastHost } = jest.requireActual<typeof import('./ToastHost')>('./ToastHost');

function App({ sheet }: { sheet: boolean }) {
  return (
    <>
      <ToastHost />
      <BottomSheet visible={sheet} closeModal={() => undefined} testID="sheet">
        <Text>in the sheet</Text>
      </BottomSheet>
    </>
  );
}

/** Whether the shown toast is drawn inside the sheet, and so in its window on a phone. */
function toastInSheet(text: string): boolean {
  const sheet = screen.getByTestId('sheet');
  // Throws when the text is nowhere, so false means it is drawn, but outside the sheet.
  return screen.getAllByText(text).some((node) => {
    for (let up = node.parent; up; up = up.parent) if (up === sheet) return true;
    return false;
  });
}

test('while a sheet shows, a toast is drawn in its window; once it closes, at the root again', async () => {
  const view = render(<App sheet />);
  act(() => Toast.show({ type: 'error', text1: 'لا يوجد إعلان رقم 99999' }));
  expect(await screen.findByText('لا يوجد إعلان رقم 99999')).toBeTruthy();
  expect(toastInSheet('لا يوجد إعلان رقم 99999')).toBe(true);

  view.rerender(<App sheet={false} />);
  // Raised only after the sheet is hidden, so it must reach the root's host.
  act(() => Toast.show({ type: 'success', text1: 'تم' }));
  expect(await screen.findByText('تم')).toBeTruthy();
  expect(toastInSheet('تم')).toBe(false);
});
