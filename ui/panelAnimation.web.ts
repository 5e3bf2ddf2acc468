/**
 * In a browser a press acts where the pointer is let go (the `click` goes to what lies under both
 * the press and the release), so a panel sliding up under a pressing pointer loses the press: it
 * fades in where it stands instead, and a control pressed as soon as it shows acts.
 */
export const PANEL_ANIMATION = 'fade' as const;
