// Draws the two device pictures of the devices screen, by `npm run draw:images`; the PNGs are committed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawPng } from './drawPng.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const SIZE = 105; // three times the 35-unit box, sharp on dense screens

// A phone outline with an apple-like fruit on the screen.
const ios = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect x="24" y="4" width="52" height="92" rx="10" fill="#2b2b2b"/>
  <rect x="28" y="14" width="44" height="70" rx="3" fill="#e8eef5"/>
  <rect x="42" y="8" width="16" height="3" rx="1.5" fill="#555"/>
  <circle cx="50" cy="90" r="3.2" fill="#555"/>
  <path d="M50 38 c-5-5-14-3-14 7 c0 9 7 17 10 17 c2 0 2.5-1 4-1 s2 1 4 1 c3 0 10-8 10-17 c0-10-9-12-14-7z" fill="#5f6b7a"/>
  <path d="M50 37 c0-5 3-8 7-8 c0 4-3 8-7 8z" fill="#5f6b7a"/>
</svg>`;

// A phone outline with a small robot head on the screen.
const android = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect x="24" y="4" width="52" height="92" rx="8" fill="#2b2b2b"/>
  <rect x="28" y="12" width="44" height="72" rx="2" fill="#eef7ea"/>
  <rect x="40" y="88" width="20" height="3" rx="1.5" fill="#555"/>
  <path d="M36 56 a14 14 0 0 1 28 0 z" fill="#3ddc84"/>
  <circle cx="44" cy="50" r="1.8" fill="#eef7ea"/>
  <circle cx="56" cy="50" r="1.8" fill="#eef7ea"/>
  <line x1="40" y1="40" x2="37" y2="35" stroke="#3ddc84" stroke-width="2" stroke-linecap="round"/>
  <line x1="60" y1="40" x2="63" y2="35" stroke="#3ddc84" stroke-width="2" stroke-linecap="round"/>
  <rect x="36" y="58" width="28" height="16" rx="3" fill="#3ddc84"/>
</svg>`;

drawPng(join(out, 'device_ios.png'), ios, SIZE);
drawPng(join(out, 'device_android.png'), android, SIZE);
