// Draws each edition's Android notification icon: white on transparent, as Android draws only
// the icon's shape (its alpha) in the tray and tints it with the edition's colour.
// `node scripts/draw-notification-icons.mjs` after changing a drawing; the PNGs are committed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawPng } from './drawPng.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The hall of the logo, without its disc and letters, which would be a blot at 24 dp.
const hall = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <path fill="#ffffff" fill-rule="evenodd" d="M14 62 h68 v8 h-68z M22 40 l26-22 l26 22 v22 h-52z M42 46 h12 v16 h-12z"/>
</svg>`;

drawPng(join(root, 'assets/images/notification-icon.png'), hall, 96);
drawPng(join(root, 'assets/editions/other9/notification-icon.png'), hall, 96);
