/** Each control's press area is at least this many units each way: room for a thumb. */
export const MIN_PRESS_SIZE = 44;

/**
 * Widens a control's press area by `slop` units on each side, without moving or redrawing it. A
 * phone takes `hitSlop`; a browser element has none, so the web build also writes the slop down
 * (`data-hit-slop`), which the journeys' press-area check adds to what the element measures.
 */
export function pressSlop(slop: number): { hitSlop: number } {
  // `dataSet` is react-native-web's; the phone's types do not list it.
  return { hitSlop: slop, ...({ dataSet: { hitSlop: String(slop) } } as object) };
}

/**
 * Padding that makes a text pressed by itself (a link line) at least `MIN_PRESS_SIZE` high, taken
 * back by a negative margin so that nothing moves. Texts take no `hitSlop`.
 */
export const LINK_TEXT_PRESS_AREA = { paddingVertical: 14, marginVertical: -14 } as const;
