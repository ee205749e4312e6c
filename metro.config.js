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

// A second pass of the minifier's compression finds what the first one's changes made possible.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
