import type { ImageSourcePropType } from 'react-native';

/** The source of the product's mark: the app's own PNG. */
export const logoMark: ImageSourcePropType = require('../../assets/images/logo-mark.png');
