/*
 * Drives the drawn web dialog by rendering AlertHost, asking for alerts through showAlert and
 * pressing parts by testID, then checks the options that the phones' showAlert hands to the system
 * Alert. Button handlers push a name to one shared array, which shows which of them ran. The web
 * dialog's queue lives in its module and outlasts a test, so each web test closes what it opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as phones from './alert';
import { AlertHost, showAlert } from './alert.web';

const pressed: string[] = [];
const sourcePrompt = () => [
  { text: 'إلغاء', style: 'cancel' as const, onPress: () => pressed.push('cancel') },
  { text: 'اختر من المكتبه', onPress: () => pressed.push('library') },
  { text: 'التقط صوره', onPress: () => pressed.push('camera') },
];

beforeEach(() => {
  pressed.length = 0;
});

test('the dialog draws every button of the call in its order, and a button closes it after running', () => {
  render(<AlertHost />);
  act(() => showAlert('اختر صورة', undefined, sourcePrompt(), { cancelable: true }));
  expect(screen.getByTestId('alert.title')).toHaveTextContent('اختر صورة');
  expect(screen.queryByTestId('alert.message')).toBeNull();
  // getByTestId throws when a button is missing, so the lookups themselves prove that all three
  // are drawn.
  expect([0, 1, 2].map((i) => screen.getByTestId(`alert.button.${i}`))).toHaveLength(3);
  expect(screen.getByTestId('alert.button.0.cancel')).toHaveTextContent('إلغاء');
  expect(screen.getByTestId('alert.button.1.default')).toHaveTextContent('اختر من المكتبه');
  expect(screen.getByTestId('alert.button.2.default')).toHaveTextContent('التقط صوره');
  expect(screen.queryByTestId('alert.button.3')).toBeNull();

  fireEvent.press(screen.getByTestId('alert.button.2'));
  expect(pressed).toEqual(['camera']);
  expect(screen.queryByTestId('alert.dialog')).toBeNull();
});

test.each([
  [true, null],
  [false, 'هل أنت متاكد من حذف الحساب ؟'],
])('a tap outside closes the dialog only when it may be dismissed (%s)', (cancelable, left) => {
  render(<AlertHost />);
  act(() => showAlert('هل أنت متاكد من حذف الحساب ؟', '', sourcePrompt().slice(0, 2), { cancelable }));
  fireEvent.press(screen.getByTestId('alert.backdrop'));
  expect(pressed).toEqual([]);
  expect(screen.queryByTestId('alert.title')?.props.children ?? null).toBe(left);
  // Left open, this dialog would stay at the head of the queue and be drawn first in the next
  // test.
  if (left) fireEvent.press(screen.getByTestId('alert.button.0'));
});

test('dialogs asked for at once show one after another; one without buttons gets OK', () => {
  render(<AlertHost />);
  act(() => {
    showAlert('الاعلان مميز بالفعل');
    showAlert('second', 'body', sourcePrompt());
  });
  expect(screen.getByTestId('alert.title')).toHaveTextContent('الاعلان مميز بالفعل');
  fireEvent.press(screen.getByTestId('alert.button.0'));
  expect(screen.getByTestId('alert.title')).toHaveTextContent('second');
  expect(screen.getByTestId('alert.message')).toHaveTextContent('body');
  fireEvent.press(screen.getByTestId('alert.button.0'));
  // Only the second dialog adds a name: the OK button given to the first has no handler, and
  // button 0 of sourcePrompt is the cancel one.
  expect(pressed).toEqual(['cancel']);
  expect(screen.queryByTestId('alert.dialog')).toBeNull();
});

test('on the phones, the system alert is told whether a tap outside dismisses it', () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  phones.showAlert('a', undefined, [], { cancelable: true });
  phones.showAlert('b');
  // The fourth argument holds the options; a call without any, like "b", must still pass an
  // explicit false.
  expect(spy.mock.calls.map((call) => call[3])).toEqual([{ cancelable: true }, { cancelable: false }]);
});
