declare module 'react-native-web/dist/exports/StyleSheet/index.js' {
  import type { StyleSheet } from 'react-native';

  /** React Native for Web's own StyleSheet, which `src/ui/lazyStyleSheet.js` wraps. */
  const StyleSheetNow: typeof StyleSheet &
    ((styles: unknown, options?: object) => unknown) & {
      getSheet(): { id: string; textContent: string };
    };
  export default StyleSheetNow;
}
