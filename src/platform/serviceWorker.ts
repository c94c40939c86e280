/** Android installs the whole app from its package: there is nothing to keep for offline use. */
export function registerServiceWorker(): void {}
