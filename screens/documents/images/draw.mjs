// This room's row pictures, drawn by `npm run draw:images`; the PNGs are committed. Those with the
// header colour are drawn in each edition's, beside the edition's other pictures.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawPng } from '../../../scripts/drawPng.mjs';

/**
 * The edition helper is loaded with require, which an ES module lacks; the one created here
 * resolves the path from this module's own location.
 */
const { editionNames, loadEdition, picturesFolder } = createRequire(import.meta.url)('../../../editions/edition.js');

/**
 * Output paths start from the script's folder, so the pictures land beside it whatever directory
 * the command runs in.
 */
const here = dirname(fileURLToPath(import.meta.url));
const fontFiles = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'];

/**
 * A page with a folded corner, spanning 8 to 72 across and 4 to 96 down in an 80 by 100 box. The
 * accent colours the strip at its left edge, and the inner markup comes last so that it is painted
 * over the page.
 */
const sheet = (inner, accent) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 100">
  <path d="M8 4 h46 l18 18 v74 h-64z" fill="#fff" stroke="#1d1d1b" stroke-width="4" stroke-linejoin="round"/>
  <path d="M54 4 v18 h18" fill="none" stroke="#1d1d1b" stroke-width="4" stroke-linejoin="round"/>
  <rect x="8" y="4" width="6" height="92" fill="${accent}"/>
  ${inner}
</svg>`;

/**
 * Text lines for the page picture: four are 42 wide, and the last, at 82, only 26, like the end of
 * a paragraph.
 */
const lines = [34, 46, 58, 70, 82]
  .map((y) => `<rect x="20" y="${y}" width="${y === 82 ? 26 : 42}" height="5" rx="2" fill="#6b6b6b"/>`)
  .join('');

const pictures = {
  'document.png': sheet(
    `<rect x="16" y="50" width="50" height="26" rx="4" fill="#c62828"/>
     <text x="41" y="69" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="16" fill="#fff">PDF</text>
     <rect x="20" y="32" width="40" height="5" rx="2" fill="#6b6b6b"/>`,
    '#c62828',
  ),
  'link.png': sheet(
    `<g fill="none" stroke="#1565c0" stroke-width="7" stroke-linecap="round">
       <path d="M36 62 l-6 6 a10 10 0 0 1 -14 -14 l10 -10 a10 10 0 0 1 14 0"/>
       <path d="M46 44 l6 -6 a10 10 0 0 1 14 14 l-10 10 a10 10 0 0 1 -14 0"/>
       <path d="M35 58 l14 -14"/>
     </g>`,
    '#1565c0',
  ),
};

/**
 * A function because the strip and the clip take the edition's colour. In the form picture each
 * 4-high bar starts 3 below the top of its 10-high box, which centres it: 3 + 4 + 3.
 */
const editionPictures = (gold) => ({
  'document-page.png': sheet(lines, gold),
  'forms-icon.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
    <rect x="10" y="6" width="60" height="70" rx="6" fill="#fff" stroke="#1d1d1b" stroke-width="4"/>
    <rect x="26" y="2" width="28" height="12" rx="4" fill="${gold}" stroke="#1d1d1b" stroke-width="3"/>
    ${[26, 42, 58].map((y) => `<rect x="18" y="${y}" width="10" height="10" rx="2" fill="none" stroke="#1d1d1b" stroke-width="3"/><rect x="34" y="${y + 3}" width="28" height="4" rx="2" fill="#6b6b6b"/>`).join('')}
    <path d="M19 31 l4 4 l7 -9" fill="none" stroke="#2e7d32" stroke-width="3.5" stroke-linecap="round"/>
  </svg>`,
});

for (const [name, svg] of Object.entries(pictures)) drawPng(join(here, name), svg, 160, fontFiles);
for (const edition of editionNames()) {
  const folder = picturesFolder(edition);
  // Has to run before the drawing below; with recursive set it creates missing parents and accepts
  // a folder that already exists.
  mkdirSync(folder, { recursive: true });
  // The edition is passed in by name, so each pass gets the header colour of the edition whose
  // folder it fills.
  const gold = loadEdition({ EDITION: edition }).headerColor;
  for (const [name, svg] of Object.entries(editionPictures(gold))) drawPng(join(folder, name), svg, 160, fontFiles);
}
