// Modules run when first used rather than all at start: the start-up screen needs a fraction of them.
const { getDefaultConfig } = require('expo/metro-config');

const { leaveOutForBrowser } = require('./scripts/metro-browser.cjs');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = leaveOutForBrowser(config);
