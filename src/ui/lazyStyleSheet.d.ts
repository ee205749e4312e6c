import type StyleSheetNow from 'react-native-web/dist/exports/StyleSheet/index.js';

/** The web's StyleSheet (`lazyStyleSheet.js`), of the same shape as the library's. */
declare const StyleSheet: typeof StyleSheetNow;
export default StyleSheet;
