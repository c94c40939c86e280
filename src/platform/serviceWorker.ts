import type { RegisterServiceWorker } from './serviceWorker.types';

/** Android installs the whole app from its package: there is nothing to keep for offline use. */
export const registerServiceWorker: RegisterServiceWorker = () => {};
