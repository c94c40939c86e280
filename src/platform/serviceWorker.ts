/** The surface that this file and serviceWorker.web.ts both export. */
export type ServiceWorkerModule = { registerServiceWorker(): void };

export const { registerServiceWorker } = {
  /** Android installs the whole app from its package: there is nothing to keep for offline use. */
  registerServiceWorker(): void {},
} satisfies ServiceWorkerModule;
