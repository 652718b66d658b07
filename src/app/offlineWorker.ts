// On a device the installed app is its own offline copy; only the browser build needs a service worker.
export function registerOfflineWorker(): void {}
