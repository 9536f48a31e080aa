/** The app's own pictures: the icon the side menu shows, and the splash's. */
export const APP_ICON = require('../../assets/icons/icon.png') as number;
export const SPLASH_IMAGE = require('../../assets/icons/splash.png') as number;
