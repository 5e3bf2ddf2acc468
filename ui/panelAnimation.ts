/** How a dialog's panel comes in over the screen: on a phone it slides up. */
export const PANEL_ANIMATION = 'slide' as const;
