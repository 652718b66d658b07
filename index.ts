// In the browser the app's modules are set up in a microtask just after the start bundle's own top-level
// code rather than inside it. An exception met and caught while they are set up (the style sheet refuses
// the rules of other browsers, for one) gets a stack with positions whenever a debugger or test driver is
// attached; with the bundle's top-level code in that stack, the engine first parses all of the bundle
// again, because the code cache the service worker keeps has no positions for it. Native platforms expect
// the app registered while the bundle runs.
if (typeof document === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app/appEntry');
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  queueMicrotask(() => require('./src/app/appEntry'));
}
