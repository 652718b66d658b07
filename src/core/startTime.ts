/**
 * The device time at which the app started, in milliseconds. The app entry loads this module first, so
 * screens whose code is loaded later still read the start, not the moment they were first opened.
 */
export const APP_STARTED_AT: number = Date.now();
