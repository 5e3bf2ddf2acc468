// Draws the build's pictures from SVG. Run `node scripts/draw-images.mjs` after
// changing a drawing; the PNGs are committed so a build needs no fonts or tools.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const fontFiles = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'];

export function drawPng(name, svg, width) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' } })
    .render()
    .asPng();
  writeFileSync(join(out, name), png);
}

const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400">
  <circle cx="200" cy="200" r="190" fill="#FEB20F"/>
  <circle cx="200" cy="200" r="168" fill="none" stroke="#1d1d1b" stroke-width="8"/>
  <path d="M120 230 h160 v18 h-160z M140 170 l60-50 l60 50 v60 h-120z" fill="#1d1d1b"/>
  <rect x="185" y="190" width="30" height="40" fill="#FEB20F"/>
  <text x="200" y="105" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="44" fill="#1d1d1b">HALVEK</text>
  <text x="200" y="315" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="64" fill="#1d1d1b">417</text>
</svg>`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  drawPng('logo.png', logo, 512);
  console.log('drew logo.png');
}
