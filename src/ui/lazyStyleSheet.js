import StyleSheetNow from 'react-native-web/dist/exports/StyleSheet/index.js';

/**
 * React Native for Web's StyleSheet, whose `create` compiles each style and adds its rules to the
 * page only when the style is first read, where the library's does it for every style of a sheet
 * as its module loads. The start script holds the sheets of many parts no start draws (the error
 * and not-found screens, headers, inputs); on a slow phone making all of them costs the start
 * more than a frame. A style read while rendering is compiled then, on the server as in the
 * page, so the page's rules and the server's agree. `metro.config.js` resolves every web import
 * of the library's StyleSheet to this module.
 */
function create(styles) {
  const sheet = {};
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    let compiled = false;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        if (!compiled) {
          StyleSheetNow.create({ [key]: style });
          compiled = true;
        }
        return style;
      },
    });
  }
  return sheet;
}

function StyleSheet(styles, options) {
  return StyleSheetNow(styles, options);
}
Object.assign(StyleSheet, StyleSheetNow, { create });

export default StyleSheet;
