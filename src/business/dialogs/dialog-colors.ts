/** The app's dark green, and the gradient the notices draw their titles and buttons with. */
export const DARK_GREEN = '#3A634F';
export const DARK_GREEN_TOP = '#3f8a62';
export const DARK_GREEN_BOTTOM = '#12402a';
