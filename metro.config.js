const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * V8's hint that every function of a script runs as the page loads: Chromium then compiles them
 * all while the script downloads, off the page's thread, where it would otherwise stop the page to
 * compile each one as it is first called. It counts only as a script's first line.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint first in the web's start script, the one chunk with code run before its modules
 * (the prelude): the start runs nearly all of it. The screens' script, fetched later, is left to
 * compile as it runs.
 */
function compileHintFirst({ graph, premodules }) {
  if (graph.transformOptions.platform !== 'web' || premodules.length === 0) return premodules;
  const hint = {
    dependencies: new Map(),
    getSource: () => Buffer.from(COMPILE_HINT),
    inverseDependencies: new Set(),
    path: '__compile_hint__',
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules];
}

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileHintFirst],
});

const WEB_INDEX = path.join(__dirname, 'src/ui/reactNativeWeb.js');
const FULL_WEB_INDEX = require.resolve('react-native-web/dist/index.js');
const LAZY_STYLE_SHEET = path.join(__dirname, 'src/ui/lazyStyleSheet.js');
const STYLE_SHEET = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
const ANIMATED = path.dirname(
  require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
);
/**
 * Modules of React Native for Web's Animated that no web build of the app runs: the animated
 * long lists, which would bring the virtualized lists into the start script, and the stand-in
 * used under test.
 */
const UNUSED_ANIMATED = new Set(
  ['components/AnimatedFlatList.js', 'components/AnimatedSectionList.js', 'AnimatedMock.js'].map(
    (file) => path.join(ANIMATED, file),
  ),
);

const STACK_NAVIGATOR =
  require.resolve('expo-router/build/fork/native-stack/createNativeStackNavigator.js');
const STACK_VIEW = path.join(__dirname, 'src/shell/stackView.web.tsx');
const ROUTER_VIEWS = path.dirname(require.resolve('expo-router/build/views/ErrorBoundary.js'));
const TAB_BAR_HEIGHT =
  require.resolve('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js');

/**
 * On the web every import of React Native, the app's and its libraries', reaches the app's own
 * index of React Native for Web (`src/ui/reactNativeWeb.js`): the parts that are used, each from
 * its own module, where the library's index would bring every part into the start script. Every
 * import of its StyleSheet, the library's own parts' too, reaches `src/ui/lazyStyleSheet.js`.
 */
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  if (resolved.filePath === FULL_WEB_INDEX) return { type: 'sourceFile', filePath: WEB_INDEX };
  if (resolved.filePath === STYLE_SHEET && context.originModulePath !== LAZY_STYLE_SHEET) {
    return { type: 'sourceFile', filePath: LAZY_STYLE_SHEET };
  }
  // The router's own error and toast views read only the tab bar's height from the bottom tabs;
  // the web's tabs are the app's own, and the library's tab view stays out of the web's scripts.
  if (
    moduleName === '../react-navigation/bottom-tabs' &&
    path.dirname(context.originModulePath) === ROUTER_VIEWS
  ) {
    return { type: 'sourceFile', filePath: TAB_BAR_HEIGHT };
  }
  // The router's stack draws its screens with the app's own view on the web.
  if (
    moduleName === '../../react-navigation/native-stack' &&
    context.originModulePath === STACK_NAVIGATOR
  ) {
    return { type: 'sourceFile', filePath: STACK_VIEW };
  }
  return UNUSED_ANIMATED.has(resolved.filePath) ? { type: 'empty' } : resolved;
};

// A second pass of the minifier's compression finds what the first one's changes made possible.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
