/** The app's own picture: the icon the side menu shows (the splash's is the splash facility's). */
// Drawn 75 points wide, in one, two and three device pixels per point (menuIcon@2x.png, @3x).
export const APP_ICON = require('../../assets/icons/menuIcon.png') as number;
