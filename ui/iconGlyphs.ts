/**
 * The FontAwesome 4.7 glyphs the app draws, by name, grouped by where they show. The app's icon
 * font holds these and no others (`npm run icons` makes it again after a change here); a name
 * missing here does not compile where it is drawn.
 */
export const GLYPHS = {
  // Sign-in: clear a field.
  'times-circle-o': 0xf05c,
  // Dashboard: the local's links.
  globe: 0xf0ac,
  facebook: 0xf09a,
  twitter: 0xf099,
  // Settings menu.
  user: 0xf007,
  building: 0xf1ad,
  mobile: 0xf10b,
  'user-times': 0xf235,
  'power-off': 0xf011,
  // Messages: delete.
  trash: 0xf1f8,
  // Resources and the hub's cards.
  link: 0xf0c1,
  'file-o': 0xf016,
  'folder-o': 0xf114,
  'file-pdf-o': 0xf1c1,
  // The hub's and a group's tab bars.
  info: 0xf129,
  feed: 0xf09e,
  'share-alt': 0xf1e0,
  calendar: 0xf073,
} as const;

export type GlyphName = keyof typeof GLYPHS;
