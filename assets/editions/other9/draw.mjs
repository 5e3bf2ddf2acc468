// Draws the Local 9 demo edition's logo (app icon and splash too): `node assets/editions/other9/draw.mjs`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawPng } from '../../../scripts/drawPng.mjs';

const BLUE = '#2E86C1';
const INK = '#ffffff';
/**
 * Shapes paint in order, so the frame and the words lie over the filled tile. The frame's 8-unit
 * stroke is centred on 30 and covers 26 to 34.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400">
  <rect x="10" y="10" width="380" height="380" rx="60" fill="${BLUE}"/>
  <rect x="30" y="30" width="340" height="340" rx="44" fill="none" stroke="${INK}" stroke-width="8"/>
  <text x="200" y="110" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="46" fill="${INK}">LOCAL</text>
  <text x="200" y="330" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="210" fill="${INK}">9</text>
</svg>`;

const fontFiles = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'];
// Resolved from this module's folder, so the picture lands beside the script whatever directory
// the command runs in.
drawPng(join(dirname(fileURLToPath(import.meta.url)), 'logo.png'), logo, 512, fontFiles);
