/**
 * A control's accessible name starts with what it shows; some add what they
 * count or hold after a comma (a tile's badge: "MY MESSAGES, 3 unread"; a row's
 * details). This matches the shown text with or without that addition.
 */
export function named(shown: string): RegExp {
  // Accessible names come with runs of white space collapsed.
  const pattern = shown
    .trim()
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/\s+/g, '\\s+');
  return new RegExp(`^${pattern}(, .+)?$`);
}
