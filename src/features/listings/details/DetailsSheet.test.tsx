/*
 * Checks in both languages that pressing the sheet's handle swaps its accessible name between the
 * "more" and "less" texts and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../../../core/config';
import { DetailsSheet } from './DetailsSheet';

// The language lives in the shared `strings` object, so it is put back to Arabic after each test.
afterEach(() => strings.setLanguage('ar'));

describe.each([
  ['ar', 'عرض المزيد', 'عرض أقل'],
  ['en', 'Show more', 'Show less'],
] as const)('(%s)', (lang, more, less) => {
  beforeEach(() => strings.setLanguage(lang));

  test("the ad's details sheet raises and lowers by it", () => {
    render(
      <DetailsSheet restingHeight={200} testID="property.sheet">
        {null}
      </DetailsSheet>,
    );
    fireEvent.press(screen.getByRole('button', { name: more }));
    fireEvent.press(screen.getByRole('button', { name: less }));
    expect(screen.getByRole('button', { name: more })).toBe(screen.getByTestId('property.sheet.handle'));
  });
});
