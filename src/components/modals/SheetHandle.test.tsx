/*
 * Checks, in Arabic and in English, that the handle's accessible name and expanded state follow
 * the value its parent holds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { strings } from '../../core/config';
import { SheetHandle } from './SheetHandle';

// The language sits in a shared strings object, so Arabic is put back after each case.
afterEach(() => strings.setLanguage('ar'));

describe.each([
  ['ar', 'عرض المزيد', 'عرض أقل'],
  ['en', 'Show more', 'Show less'],
] as const)('(%s) a sheet handle', (lang, more, less) => {
  beforeEach(() => strings.setLanguage(lang));

  test('is a button named by what a press does, and says whether the sheet is raised', () => {
    // The handle keeps no state of its own; this parent flips `expanded` on each press.
    function Sheet() {
      const [expanded, setExpanded] = useState(false);
      return <SheetHandle expanded={expanded} onPress={() => setExpanded(!expanded)} testID="sheet.handle" />;
    }
    render(<Sheet />);
    const handle = screen.getByRole('button', { name: more });
    expect(handle).toBe(screen.getByTestId('sheet.handle'));
    expect(handle).not.toBeExpanded();
    fireEvent.press(handle);
    expect(screen.getByRole('button', { name: less })).toBeExpanded();
  });
});
