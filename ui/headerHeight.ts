/** The height of the scene header's bar, which the Loader leaves free. */
export const HEADER_HEIGHT = 50;

/** How much of the header's left end holds BACK ("BACK" or "Back", from its edge), which the Loader leaves free. */
export const BACK_WIDTH = 80;
