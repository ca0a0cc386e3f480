/*
 * Guards two promises of the toolbar: tools and choices wrap onto rows instead of scrolling, and a
 * press sends the right command. Elements are found by test IDs built from the "toolbar" prefix
 * and each tool's id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { EditorToolbar, TOOLS } from './EditorToolbar';

const draw = () => {
  // Returned so a test can read the commands sent; the picture handler is a throwaway mock because
  // no test here presses that tool.
  const onCommand = jest.fn();
  render(<EditorToolbar onCommand={onCommand} onPicture={jest.fn()} pictureBusy={false} testID="toolbar" />);
  return onCommand;
};

test('every tool stands in rows that wrap to the bar’s width, none in a strip that runs off the screen', () => {
  draw();
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  const rows = screen.getByTestId('toolbar.tools');
  expect(StyleSheet.flatten(rows.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  for (const tool of TOOLS) expect(screen.getByTestId(`toolbar.${tool.id}`)).toBeOnTheScreen();
});

test('the list tools run their commands; a tool with choices opens them in wrapping rows too', () => {
  const onCommand = draw();
  fireEvent.press(screen.getByTestId('toolbar.bulletList'));
  fireEvent.press(screen.getByTestId('toolbar.orderedList'));
  // Compared as a full call list, so an extra or reordered command fails too.
  expect(onCommand.mock.calls).toEqual([[{ type: 'bulletList' }], [{ type: 'orderedList' }]]);
  fireEvent.press(screen.getByTestId('toolbar.heading'));
  expect(StyleSheet.flatten(screen.getByTestId('toolbar.choices').props.style)).toMatchObject({ flexWrap: 'wrap' });
  fireEvent.press(screen.getByTestId('toolbar.heading.3'));
  expect(onCommand).toHaveBeenLastCalledWith({ type: 'heading', level: 3 });
  expect(screen.queryByTestId('toolbar.choices')).toBeNull();
});
