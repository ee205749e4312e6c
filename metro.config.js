const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A second pass of the minifier's compression finds what the first one's changes made possible.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
