/**
 * Just enough of a TrueType font's tables to check a subset: which code points it maps to which
 * glyphs (cmap formats 4 and 12), and each glyph's outline bytes (loca and glyf).
 */

function tables(font: Buffer): Map<string, { offset: number; length: number }> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < count; i += 1) {
    // The table directory starts at byte 12 with 16 bytes a record: tag, checksum (skipped here),
    // offset, length. Offsets count from the start of the file.
    const record = 12 + 16 * i;
    found.set(font.toString('latin1', record, record + 4), { offset: font.readUInt32BE(record + 8), length: font.readUInt32BE(record + 12) });
  }
  return found;
}

function table(font: Buffer, tag: string): number {
  const found = tables(font).get(tag);
  if (!found) throw new Error(`the font has no ${tag} table`);
  return found.offset;
}

/** Code point to glyph id, from the font's Unicode cmap subtable (full repertoire first). */
export function readCmap(font: Buffer): Map<number, number> {
  const cmap = table(font, 'cmap');
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) => {
    const record = cmap + 4 + 8 * i;
    // A subtable's offset is relative to the cmap table, not to the file.
    const offset = cmap + font.readUInt32BE(record + 4);
    return { platform: font.readUInt16BE(record), encoding: font.readUInt16BE(record + 2), offset, format: font.readUInt16BE(offset) };
  });
  const unicode = (s: (typeof subtables)[number]) => s.platform === 0 || (s.platform === 3 && (s.encoding === 1 || s.encoding === 10));
  // Format 4 cannot reach past 0xFFFF, so it is only the fallback.
  const chosen = subtables.find((s) => unicode(s) && s.format === 12) ?? subtables.find((s) => unicode(s) && s.format === 4);
  if (!chosen) throw new Error('the font has no Unicode cmap of format 4 or 12');
  const map = new Map<number, number>();
  const at = chosen.offset;
  if (chosen.format === 12) {
    const groups = font.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g += 1) {
      const group = at + 16 + 12 * g;
      const start = font.readUInt32BE(group);
      const end = font.readUInt32BE(group + 4);
      const firstGlyph = font.readUInt32BE(group + 8);
      // A group maps a run of code points to a run of glyphs: with start 65 and firstGlyph 10,
      // code point 67 gets glyph 12.
      for (let cp = start; cp <= end; cp += 1) map.set(cp, firstGlyph + cp - start);
    }
    return map;
  }
  // The font stores twice the segment count.
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 bytes skip the padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    const start = font.readUInt16BE(starts + 2 * s);
    const end = font.readUInt16BE(ends + 2 * s);
    const delta = font.readInt16BE(deltas + 2 * s);
    const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
    // 0xFFFF is left out because the closing segment holds it as an end marker.
    for (let cp = start; cp <= end && cp !== 0xffff; cp += 1) {
      let glyph: number;
      // The sum wraps at 16 bits: code point 65 with delta -60 gives glyph 5, and a negative sum
      // comes round from the top.
      if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own place in the array, so the address is built
        // from that entry.
        const index = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (cp - start));
        // Index 0 means no glyph, so the delta must not be added to it.
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(cp, glyph);
    }
  }
  return map;
}

/** A glyph's outline as stored in glyf (empty for a glyph without one). */
export function glyphOutline(font: Buffer, glyph: number): Buffer {
  // The int16 at byte 50 of head selects the loca form: 1 for 32-bit offsets, otherwise 16-bit
  // ones stored halved.
  const longOffsets = font.readInt16BE(table(font, 'head') + 50) === 1;
  const loca = table(font, 'loca');
  const glyf = table(font, 'glyf');
  const offset = (i: number) => (longOffsets ? font.readUInt32BE(loca + 4 * i) : 2 * font.readUInt16BE(loca + 2 * i));
  // The outline ends where the next glyph's begins, so equal offsets give an empty buffer. The
  // result shares memory with `font`.
  return font.subarray(glyf + offset(glyph), glyf + offset(glyph + 1));
}
