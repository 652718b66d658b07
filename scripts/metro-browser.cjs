// What the browser build leaves out of the libraries it bundles, for the app and for the start benchmark's floor.
// Gesture Handler's legacy web implementation runs on hammer.js, and only once a caller turns it on
// (`enableLegacyWebImplementation`), which nothing here does: its modules still import hammer.js, and that
// import comes to an empty module in the browser, a fiftieth of the start scripts.
const LEFT_OUT_FOR_WEB = new Set(['@egjs/hammerjs']);

function leaveOutForBrowser(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && LEFT_OUT_FOR_WEB.has(moduleName)) return { type: 'empty' };
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { leaveOutForBrowser, LEFT_OUT_FOR_WEB };
