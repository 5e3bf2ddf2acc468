// Draws the pictures of the union screens: the no-photo placeholder of the
// people lists and the page picture of the hub's ABOUT entry.
// Drawn by `npm run draw:images`; the PNGs are committed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawPng } from './drawPng.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// A head-and-shoulders outline on a light grey square.
const nophoto = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="#e4e4e4"/>
  <circle cx="50" cy="38" r="18" fill="#a9a9a9"/>
  <path d="M14 100 c0-24 16-36 36-36 s36 12 36 36z" fill="#a9a9a9"/>
</svg>`;

// A sheet with a folded corner and a few lines of text.
const lines = [34, 46, 58, 70, 82]
  .map((y) => `<rect x="20" y="${y}" width="${y === 82 ? 26 : 42}" height="5" rx="2" fill="#6b6b6b"/>`)
  .join('');
const page = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 100">
  <path d="M8 4 h46 l18 18 v74 h-64z" fill="#fff" stroke="#1d1d1b" stroke-width="4" stroke-linejoin="round"/>
  <path d="M54 4 v18 h18" fill="none" stroke="#1d1d1b" stroke-width="4" stroke-linejoin="round"/>
  ${lines}
</svg>`;

drawPng(join(out, 'nophoto.png'), nophoto, 120);
drawPng(join(out, 'icon-page.png'), page, 120);
