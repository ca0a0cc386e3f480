/*
 * Checks the committed icon fonts and glyph maps against the name list and the full library fonts
 * they are cut from. The list is read once and feeds the per-set checks: its names are looked up
 * in the library set, the map module's text is rebuilt and compared, and each glyph's outline is
 * compared between the cut font and the full one. The last tests cover the components' maps and
 * run the name checks on deliberately bad lists.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ComponentProps } from 'react';

import { glyphOutline, readCmap } from '../../../scripts/icons/fontTables';
import { ICON_SETS, ICONS_DIR, SET_NAMES, glyphMapModule, libraryFont, problemsWithNames, readNames, subsetGlyphs } from '../../../scripts/icons/iconSets';
import FontAwesome5 from './FontAwesome5';
import Ionicons from './Ionicons';
import MaterialCommunityIcons from './MaterialCommunityIcons';

const names = readNames();
const subsetFont = (set: (typeof SET_NAMES)[number]) => fs.readFileSync(path.join(ICONS_DIR, ICON_SETS[set].font));

// The padding after a glyph's outline is the font writer's choice, not part of the glyph.
const withoutPadding = (bytes: Buffer) => {
  let end = bytes.length;
  // Bytes 05 01 00 00 shrink to 05 01; an empty or all-zero outline shrinks to nothing, which the
  // font test below takes as a glyph with no drawing.
  while (end > 0 && bytes[end - 1] === 0) end -= 1;
  return bytes.subarray(0, end);
};

describe.each(SET_NAMES)('the %s subset', (set) => {
  const glyphs = subsetGlyphs(set, names[set]);

  test('lists only glyphs of the library set, each once', () => {
    expect(problemsWithNames(set, names[set] ?? [])).toEqual([]);
  });

  test('its committed glyph map is the one the list makes (run `npm run icons` after changing the list)', () => {
    const committed = fs.readFileSync(path.join(ICONS_DIR, ICON_SETS[set].module), 'utf8');
    // The comparison is of the whole text, so a hand edit that only changes spacing or order fails
    // too.
    expect(committed).toBe(glyphMapModule(set, names[set]));
  });

  test('its font maps exactly the listed code points, each to the library glyph drawn the same way', () => {
    const full = libraryFont(set);
    const fullCmap = readCmap(full);
    const font = subsetFont(set);
    const cmap = readCmap(font);

    // The default sort orders numbers as text; that is enough here, because both sides are sorted
    // the same way.
    expect([...cmap.keys()].sort()).toEqual(glyphs.map(([, codePoint]) => codePoint).sort());
    for (const [name, codePoint] of glyphs) {
      const outline = withoutPadding(glyphOutline(font, cmap.get(codePoint) ?? 0));
      // Emptiness is checked before sameness, since two empty outlines would compare equal. The
      // name sits in both objects so that a failure tells which glyph broke.
      expect({ name, empty: outline.length === 0 }).toEqual({ name, empty: false });
      expect({ name, same: outline.equals(withoutPadding(glyphOutline(full, fullCmap.get(codePoint) ?? 0))) }).toEqual({ name, same: true });
    }
  });
});

test('the icon components draw from the generated maps', () => {
  const maps = { Ionicons, FontAwesome5, MaterialCommunityIcons };
  for (const set of SET_NAMES) {
    expect(maps[set].glyphMap).toEqual(Object.fromEntries(subsetGlyphs(set, names[set])));
  }
});

test('the checks see a glyph that is missing, repeated or of another face, and a set listing none', () => {
  expect(problemsWithNames('Ionicons', ['home', 'no-such-glyph', 'home'])).toEqual([
    'Ionicons: "no-such-glyph" is not a glyph of the library\'s set',
    'Ionicons: "home" is listed twice',
  ]);
  // "bell" is drawn by the regular face too, "github" only by the brand face.
  expect(problemsWithNames('FontAwesome5', ['bell', 'github'])).toEqual(['FontAwesome5: "github" is not drawn by the solid face']);
  expect(problemsWithNames('MaterialCommunityIcons', [])).toEqual([
    'MaterialCommunityIcons: no glyph is listed (drop the set from ICON_SETS if nothing draws from it)',
  ]);
});

// A name outside the list must not typecheck: the font has no glyph to draw for it.
// @ts-expect-error: "logo-tux" is an Ionicons glyph the app does not list.
export const unlisted: ComponentProps<typeof Ionicons>['name'] = 'logo-tux';
