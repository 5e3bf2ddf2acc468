// npm run icons: cuts the app's icon font (assets/fonts/AppIcons.ttf) out of the FontAwesome 4.7 font
// that @expo/vector-icons carries, keeping only the glyphs of ui/iconGlyphs.ts. Run it after a
// change there; it needs Python's fontTools (Debian: python3-fonttools).
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';

import { GLYPHS } from '../ui/iconGlyphs';

const root = resolve(__dirname, '..');
const packageDir = dirname(require.resolve('@expo/vector-icons/package.json'));
const source = join(packageDir, 'build', 'vendor', 'react-native-vector-icons', 'Fonts', 'FontAwesome.ttf');
const target = join(root, 'assets', 'fonts', 'AppIcons.ttf');
const unicodes = Object.values(GLYPHS)
  .map((code) => `U+${code.toString(16).toUpperCase()}`)
  .join(',');

execFileSync(
  'python3',
  [
    '-m',
    'fontTools.subset',
    source,
    `--unicodes=${unicodes}`,
    `--output-file=${target}`,
    '--layout-features=',
    // Every name entry, so the font keeps its copyright, trademark and license lines.
    '--name-IDs=*',
    '--no-hinting',
  ],
  { stdio: 'inherit' },
);
