/** The app's own picture: the icon the side menu shows (the splash's is the splash facility's). */
// The browser draws the vector picture, sharp at any pixel density: one file of a kilobyte where
// the phones' pictures come in three sizes (pictures.native.ts).
export const APP_ICON = require('../../assets/icons/icon.svg') as number;
