// This room's icons, drawn by `npm run draw:images`; the PNGs are committed. The my-news icon is
// drawn in each edition's header colour, beside the edition's other pictures.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawPng } from '../../../scripts/drawPng.mjs';

/**
 * An ES module has no require of its own, so one is made from this module's address to load the
 * edition script.
 */
const { editionNames, loadEdition, picturesFolder } = createRequire(import.meta.url)('../../../editions/edition.js');

/**
 * Paths start from the script's own folder, so the output lands in the same place whatever
 * directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));

const rss = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="18" fill="#f26522"/>
  <circle cx="28" cy="72" r="9" fill="#fff"/>
  <path d="M19 45 a36 36 0 0 1 36 36" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/>
  <path d="M19 20 a61 61 0 0 1 61 61" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round"/>
</svg>`;

/**
 * A function, unlike the RSS drawing, because the colour differs by edition. The dark sheet stays
 * fixed, while its lines and figure take the background's colour and look cut out of it.
 */
const myNews = (gold) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="18" fill="${gold}"/>
  <rect x="16" y="22" width="68" height="58" rx="5" fill="#1d1d1b"/>
  <rect x="23" y="29" width="54" height="10" rx="2" fill="${gold}"/>
  <rect x="23" y="45" width="24" height="5" rx="2" fill="${gold}"/>
  <rect x="23" y="55" width="24" height="5" rx="2" fill="${gold}"/>
  <rect x="23" y="65" width="24" height="5" rx="2" fill="${gold}"/>
  <circle cx="64" cy="53" r="7" fill="${gold}"/>
  <path d="M53 72 a11 10 0 0 1 22 0 z" fill="${gold}"/>
</svg>`;

drawPng(join(here, 'rss.png'), rss, 105);
for (const name of editionNames()) {
  const folder = picturesFolder(name);
  // With recursive set, parent folders are created too and an existing folder is no error, so the
  // drawing can be repeated.
  mkdirSync(folder, { recursive: true });
  drawPng(join(folder, 'my-news.png'), myNews(loadEdition({ EDITION: name }).headerColor), 105);
}
