/**
 * Writes, for each icon set of src/core/icons/glyphNames.json, a glyph map module holding only
 * the listed names and a font holding only their glyphs (cut from @expo/vector-icons' own font
 * with HarfBuzz's subsetter). Run with `npm run icons` after changing the list; the output is
 * committed, so the app build never runs this. The full fonts are megabytes that the web page
 * would otherwise fetch for a few dozen glyphs.
 */
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { readCmap } from './icons/fontTables';
import { ICON_SETS, ICONS_DIR, SET_NAMES, glyphMapModule, libraryFont, problemsWithNames, readNames, subsetGlyphs } from './icons/iconSets';

async function main(): Promise<void> {
  const names = readNames();
  for (const set of SET_NAMES) names[set] ??= [];
  const problems = SET_NAMES.flatMap((set) => problemsWithNames(set, names[set]));
  if (problems.length > 0) {
    console.error(`glyphNames.json cannot be built:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  for (const set of SET_NAMES) {
    const glyphs = subsetGlyphs(set, names[set]);
    fs.writeFileSync(path.join(ICONS_DIR, ICON_SETS[set].module), glyphMapModule(set, names[set]));

    const full = libraryFont(set);
    const text = glyphs.map(([, codePoint]) => String.fromCodePoint(codePoint)).join('');
    const subset = await subsetFont(full, text, { targetFormat: 'sfnt' });
    const missing = glyphs.filter(([, codePoint]) => !readCmap(subset).has(codePoint)).map(([name]) => name);
    if (missing.length > 0) throw new Error(`${set}: the subset font lost ${missing.join(', ')}`);
    fs.writeFileSync(path.join(ICONS_DIR, ICON_SETS[set].font), subset);
    console.log(`${set}: ${glyphs.length} glyphs, font ${full.length} -> ${subset.length} bytes`);
  }
}

void main();
