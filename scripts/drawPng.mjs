import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/** Renders an SVG drawing `width` pixels wide into a PNG file; with `fontFiles`, its texts in those fonts only. */
export function drawPng(file, svg, width, fontFiles) {
  const font = fontFiles ? { fontFiles, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' } : { loadSystemFonts: false };
  writeFileSync(file, new Resvg(svg, { fitTo: { mode: 'width', value: width }, font }).render().asPng());
  console.log(`drew ${relative(process.cwd(), file)}`);
}
