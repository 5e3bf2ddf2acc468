import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './iconGlyphs';

export { GLYPHS, type GlyphName } from './iconGlyphs';

/**
 * The app's icons: FontAwesome 4.7 cut down to the glyphs it draws (18 of 785), so neither the
 * first screen's code nor a first visit carries the others.
 */
export const FontAwesome = createIconSet(GLYPHS, 'AppIcons', require('@/assets/fonts/AppIcons.ttf'));
