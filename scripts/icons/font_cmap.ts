// The code points a TrueType font maps to glyphs, read from its cmap table
// (formats 4 and 12, the ones icon fonts carry).
export function mappedCodePoints(font: Uint8Array): Set<number> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tableCount = view.getUint16(4);
  let cmap = -1;
  for (let table = 0; table < tableCount; table += 1) {
    const record = 12 + table * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    if (tag === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtableCount = view.getUint16(cmap + 2);
  for (let subtable = 0; subtable < subtableCount; subtable += 1) {
    const start = cmap + view.getUint32(cmap + 4 + subtable * 8 + 4);
    const format = view.getUint16(start);
    if (format === 4) readFormat4(view, start, points);
    if (format === 12) readFormat12(view, start, points);
  }
  return points;
}

function readFormat4(view: DataView, start: number, points: Set<number>): void {
  const segments = view.getUint16(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const first = view.getUint16(starts + segment * 2);
    const last = view.getUint16(ends + segment * 2);
    const delta = view.getUint16(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    for (let code = first; code <= last && code !== 0xffff; code += 1) {
      const glyph = rangeOffset === 0 ? (code + delta) & 0xffff : view.getUint16(rangeOffsetAt + rangeOffset + (code - first) * 2);
      if (glyph !== 0) points.add(code);
    }
  }
}

function readFormat12(view: DataView, start: number, points: Set<number>): void {
  const groups = view.getUint32(start + 12);
  for (let group = 0; group < groups; group += 1) {
    const at = start + 16 + group * 12;
    const first = view.getUint32(at);
    const last = view.getUint32(at + 4);
    const firstGlyph = view.getUint32(at + 8);
    for (let code = first; code <= last; code += 1) {
      if (firstGlyph + (code - first) !== 0) points.add(code);
    }
  }
}
