import PackageFontAwesome from '@expo/vector-icons/FontAwesome';

import { GLYPHS } from './FontAwesome';

// The package's whole map, which the app's own short one must agree with: a wrong code point
// would draw some other picture without any error.
const PACKAGE_GLYPHS: Record<string, number | string> = PackageFontAwesome.getRawGlyphMap();

describe('the glyphs the app draws', () => {
  it.each(Object.entries(GLYPHS))('%s is the FontAwesome 4.7 code point of that name', (name, code) => {
    expect(code).toBe(PACKAGE_GLYPHS[name]);
  });
});
