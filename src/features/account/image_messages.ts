/** Shown when the chosen image cannot be read or encoded on this device; nothing was sent. */
export const IMAGE_UNREADABLE = 'Could not read that image. Try another one.';
