/** How long a picture of the carousel stays before the next one slides in. */
export const BANNER_AUTOPLAY_MS = 3000;
/** How long the slide to the next picture takes. */
export const BANNER_CHANGE_MS = 300;
