// The browser brings its own crypto functions, has no splash screen and reloads the page itself, so the
// start scripts carry none of the device modules for them.
export function setUpPlatform(): void {}

export function setUpPlatformShell(): void {}
