import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'opentype.js';

import { GLYPHS } from './iconGlyphs';

// The app's font holds only the glyphs it draws: one named in the code but left out of the font
// would draw as an empty box on every device, with no error anywhere.
const font = parse(new Uint8Array(readFileSync(join(__dirname, '..', 'assets', 'fonts', 'AppIcons.ttf'))).buffer);

describe('the app icon font', () => {
  it.each(Object.entries(GLYPHS))('draws %s', (_name, code) => {
    expect(font.charToGlyphIndex(String.fromCodePoint(code))).toBeGreaterThan(0);
  });
});
