/** The height of the scene header's bar, which the Loader leaves free. */
export const HEADER_HEIGHT = 50;
