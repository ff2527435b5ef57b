/**
 * Engine switches the game sets once at load. Headless and in the DOM renderer they only record the
 * choice (there is no texture cache or atlas to manage), so code and tests can read it back.
 */
export const macro = {
  /** drop decoded images from memory once they are uploaded */
  CLEANUP_IMAGE_CACHE: true,
};

export const dynamicAtlasManager = {
  enabled: false,
  /** largest frame packed into a dynamic atlas, px */
  maxFrameSize: 512,
};
