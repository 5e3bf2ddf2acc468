// Draws every picture of the app from SVG: `npm run draw:images` after changing a drawing.
// The PNGs are committed so a build needs no fonts or tools.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawPng } from './drawPng.mjs';

/**
 * An ES module has no `require` of its own, so one is made from this module's address. The
 * relative path then resolves from scripts/, whatever folder the command is run in.
 */
const { editionNames, loadEdition, picturesFolder } = createRequire(import.meta.url)('../editions/edition.js');

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
/**
 * With a font list, drawPng turns the system fonts off, so the lettering can come from these files
 * alone. Only the logo holds `<text>`, and both its texts are bold. The tiles are pure shapes and
 * look the same without fonts.
 */
const fontFiles = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'];

/**
 * Later shapes cover earlier ones. The hall's walls end at y 230, where the bar below begins, and
 * the door is no hole but a rectangle in the disc's colour laid over them, so the two fills must
 * change together. This colour is fixed and does not follow an edition.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400">
  <circle cx="200" cy="200" r="190" fill="#FEB20F"/>
  <circle cx="200" cy="200" r="168" fill="none" stroke="#1d1d1b" stroke-width="8"/>
  <path d="M120 230 h160 v18 h-160z M140 170 l60-50 l60 50 v60 h-120z" fill="#1d1d1b"/>
  <rect x="185" y="190" width="30" height="40" fill="#FEB20F"/>
  <text x="200" y="105" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="44" fill="#1d1d1b">HALVEK</text>
  <text x="200" y="315" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="64" fill="#1d1d1b">417</text>
</svg>`;

// Tile pictures: one family, a disc in the edition's header colour with a dark ring and a dark
// glyph, so the twelve read as a set on the dashboard's brown backdrop. Drawn once per edition.
const INK = '#1d1d1b';

/**
 * `glyph` is a bare SVG fragment in the 200-unit box, painted last and so on top of the ring. The
 * ring's stroke covers radius 83 to 89 around (100, 100), so a glyph that reaches further than 83
 * from the centre runs into it. Both arguments go into the markup unescaped.
 */
function tile(glyph, gold) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="96" fill="${gold}"/>
  <circle cx="100" cy="100" r="86" fill="none" stroke="${INK}" stroke-width="6"/>
  ${glyph}
</svg>`;
}

/**
 * One upright tooth, centred on x 100, is turned about the tile's centre in steps of 45 degrees:
 * `i` 2 gives 90, the tooth on the right, and `i` 7 gives 315. Each tooth reaches in to 28 units
 * from the centre, under the hub of radius 36 in `Settings`, so no gap shows between them.
 */
function gearTeeth() {
  return Array.from(
    { length: 8 },
    (_, i) => `<rect x="91" y="48" width="18" height="24" rx="3" fill="${INK}" transform="rotate(${i * 45} 100 100)"/>`,
  ).join('');
}

/**
 * Each key becomes a file name, so `Settings` is written as Settings.png. Details in `gold` pass
 * for holes because they match the disc behind them. The order inside a glyph matters: in
 * `My_Groups` the middle figure comes last, and its `gold` outline parts it from the two beside
 * it.
 */
const tiles = (gold) => ({
  Notifications: `<rect x="48" y="64" width="104" height="72" rx="8" fill="${INK}"/>
    <polyline points="54,70 100,106 146,70" fill="none" stroke="${gold}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>`,
  Latest_News: `<rect x="46" y="56" width="108" height="88" rx="6" fill="${INK}"/>
    <rect x="56" y="66" width="88" height="13" rx="2" fill="${gold}"/>
    <rect x="56" y="88" width="40" height="7" rx="2" fill="${gold}"/><rect x="56" y="101" width="40" height="7" rx="2" fill="${gold}"/>
    <rect x="56" y="114" width="40" height="7" rx="2" fill="${gold}"/><rect x="56" y="127" width="40" height="7" rx="2" fill="${gold}"/>
    <rect x="104" y="88" width="40" height="46" rx="2" fill="${gold}"/>`,
  Info_Resources: `<circle cx="100" cy="100" r="50" fill="${INK}"/>
    <circle cx="100" cy="76" r="8" fill="${gold}"/>
    <rect x="92" y="92" width="16" height="40" rx="4" fill="${gold}"/>`,
  My_Groups: `<circle cx="64" cy="86" r="12" fill="${INK}"/><path d="M42 140 a22 24 0 0 1 44 0 z" fill="${INK}"/>
    <circle cx="136" cy="86" r="12" fill="${INK}"/><path d="M114 140 a22 24 0 0 1 44 0 z" fill="${INK}"/>
    <circle cx="100" cy="76" r="16" fill="${INK}" stroke="${gold}" stroke-width="4"/>
    <path d="M70 142 a30 34 0 0 1 60 0 z" fill="${INK}" stroke="${gold}" stroke-width="4"/>`,
  Upcoming_Events: `<rect x="50" y="60" width="100" height="86" rx="8" fill="${INK}"/>
    <rect x="58" y="84" width="84" height="54" rx="3" fill="${gold}"/>
    <rect x="68" y="48" width="10" height="24" rx="4" fill="${INK}" stroke="${gold}" stroke-width="3"/>
    <rect x="122" y="48" width="10" height="24" rx="4" fill="${INK}" stroke="${gold}" stroke-width="3"/>
    <rect x="66" y="92" width="18" height="16" fill="${INK}"/><rect x="91" y="92" width="18" height="16" fill="${INK}"/>
    <rect x="116" y="92" width="18" height="16" fill="${INK}"/><rect x="66" y="114" width="18" height="16" fill="${INK}"/>
    <rect x="91" y="114" width="18" height="16" fill="${INK}"/><rect x="116" y="114" width="18" height="16" fill="${INK}" opacity="0.35"/>`,
  Find_My_Rep: `<circle cx="86" cy="78" r="19" fill="${INK}"/><path d="M52 144 a34 38 0 0 1 68 0 z" fill="${INK}"/>
    <line x1="140" y1="124" x2="158" y2="144" stroke="${INK}" stroke-width="11" stroke-linecap="round"/>
    <circle cx="128" cy="110" r="19" fill="${gold}" stroke="${INK}" stroke-width="8"/>`,
  My_Forms: `<rect x="58" y="56" width="84" height="96" rx="7" fill="${INK}"/>
    <rect x="67" y="70" width="66" height="74" rx="2" fill="${gold}"/>
    <rect x="80" y="46" width="40" height="18" rx="5" fill="${INK}" stroke="${gold}" stroke-width="3"/>
    <rect x="74" y="80" width="10" height="10" fill="${INK}"/><rect x="90" y="82" width="36" height="6" rx="2" fill="${INK}"/>
    <rect x="74" y="100" width="10" height="10" fill="${INK}"/><rect x="90" y="102" width="36" height="6" rx="2" fill="${INK}"/>
    <rect x="74" y="120" width="10" height="10" fill="${INK}"/><rect x="90" y="122" width="36" height="6" rx="2" fill="${INK}"/>`,
  View_My_Contract: `<path d="M60 48 h54 l26 26 v80 h-80 z" fill="${INK}"/>
    <path d="M114 48 v26 h26 z" fill="${gold}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
    <rect x="72" y="78" width="34" height="6" rx="2" fill="${gold}"/><rect x="72" y="92" width="56" height="6" rx="2" fill="${gold}"/>
    <rect x="72" y="106" width="56" height="6" rx="2" fill="${gold}"/><rect x="72" y="120" width="28" height="6" rx="2" fill="${gold}"/>
    <circle cx="118" cy="134" r="12" fill="${gold}"/><circle cx="118" cy="134" r="6" fill="${INK}"/>`,
  Contact_My_Union: `<path d="M56 58 h88 a10 10 0 0 1 10 10 v50 a10 10 0 0 1 -10 10 h-52 l-24 20 v-20 h-12 a10 10 0 0 1 -10 -10 v-50 a10 10 0 0 1 10 -10 z" fill="${INK}"/>
    <circle cx="76" cy="93" r="8" fill="${gold}"/><circle cx="100" cy="93" r="8" fill="${gold}"/><circle cx="124" cy="93" r="8" fill="${gold}"/>`,
  Report_A_Violation: `<path d="M100 50 L154 144 H46 Z" fill="${INK}" stroke="${INK}" stroke-width="10" stroke-linejoin="round"/>
    <rect x="93" y="80" width="14" height="38" rx="4" fill="${gold}"/><circle cx="100" cy="131" r="8" fill="${gold}"/>`,
  My_Union: `<path d="M46 88 L100 52 L154 88 Z" fill="${INK}"/>
    <rect x="52" y="92" width="96" height="9" fill="${INK}"/>
    <rect x="58" y="106" width="13" height="30" fill="${INK}"/><rect x="80" y="106" width="13" height="30" fill="${INK}"/>
    <rect x="107" y="106" width="13" height="30" fill="${INK}"/><rect x="129" y="106" width="13" height="30" fill="${INK}"/>
    <rect x="46" y="140" width="108" height="11" fill="${INK}"/>`,
  Settings: `${gearTeeth()}<circle cx="100" cy="100" r="36" fill="${INK}"/><circle cx="100" cy="100" r="14" fill="${gold}"/>`,
});

// The 400-unit drawing comes out 512 pixels wide, a scale of 1.28, and square like its view box.
// drawPng makes no folder, so `out` must exist already.
drawPng(join(out, 'logo.png'), logo, 512, fontFiles);
for (const name of editionNames()) {
  const gold = loadEdition({ EDITION: name }).headerColor;
  const folder = picturesFolder(name);
  // This must come before the writes, which fail in a folder that is not there. With `recursive`,
  // missing parents are made too and an existing folder is no error. Nothing is emptied, so the
  // picture of a renamed or dropped key stays until it is deleted by hand.
  mkdirSync(folder, { recursive: true });
  // The same `gold` goes to the glyphs and to the disc; two different values would make the
  // cut-outs show as patches. At 270 pixels for 200 units the scale is 1.35, so the 6-unit ring is
  // about 8 pixels thick.
  for (const [picture, glyph] of Object.entries(tiles(gold))) drawPng(join(folder, `${picture}.png`), tile(glyph, gold), 270, fontFiles);
}

// The rooms' own pictures.
await import('./draw-device-images.mjs');
// Importing the module is what draws, since its drawPng calls stand at the top level. Each `await`
// lets one script finish before the next starts, and an error in one ends the run before those
// after it.
await import('./draw-union-images.mjs');
await import('../screens/documents/images/draw.mjs');
await import('../screens/news/images/draw.mjs');
