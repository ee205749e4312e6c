/** The family of the app's icon font: on Android the name of its file in the app's fonts. */
export const ICON_FAMILY = 'velmora-icons';
