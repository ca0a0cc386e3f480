import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlView } from './HtmlView';

let mockRtl = true;
jest.mock('../../core/utils/device', () => {
  // A getter read at each render (a spread would read it once, before the test set it).
  const device = { ...jest.requireActual('../../core/utils/device') };
  return Object.defineProperty(device, 'isRTL', { get: () => mockRtl });
});

// What the editor writes for a numbered list whose items start with numbers.
const LIST = '<ol><li><p>28 قطعة</p></li><li><p>3 شوارع</p></li></ol><ul><li><p>2 مسجد</p></li></ul>';

test.each([
  ['right to left', true, 'rtl'],
  ['left to right', false, 'ltr'],
])('%s, each marker reads in the text’s direction and keeps a gap before its item', (_what, rtl, direction) => {
  mockRtl = rtl;
  render(<HtmlView html={LIST} contentWidth={300} testID="post" />);
  const items = screen.getAllByTestId('marked-list-item');
  expect(items).toHaveLength(3);
  const numbers = items.slice(0, 2).map((item) => within(item).getByTestId('marker-box'));
  expect(numbers.map((m) => String(m.props.children).trim())).toEqual(['1.', '2.']);
  // Without a direction of its own "1." reads left to right inside right-to-left text.
  for (const m of numbers) expect(StyleSheet.flatten(m.props.style).writingDirection).toBe(direction);
  // The marker's box (the item's first part, numbers and bullets alike) keeps its gap.
  for (const item of items) {
    const box = item.children[0];
    expect(typeof box === 'string' ? undefined : StyleSheet.flatten(box.props.style).paddingEnd).toBeGreaterThan(0);
  }
  expect(within(items[0]).getByText('28 قطعة')).toBeOnTheScreen();
});
