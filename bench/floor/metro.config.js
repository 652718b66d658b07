// The floor is built from the app's own packages: it resolves them from the app's node_modules.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { leaveOutForBrowser } = require('../../scripts/metro-browser.cjs');

const appRoot = path.resolve(__dirname, '..', '..');
const modules = path.join(appRoot, 'node_modules');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([appRoot, modules, fs.realpathSync(modules)])];
config.resolver.nodeModulesPaths = [modules];
// The same transform setting as the app, so the comparison is like for like.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The same libraries left out of the browser build as in the app.
module.exports = leaveOutForBrowser(config);
