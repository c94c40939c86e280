/** Keeps the app for offline use where the platform needs it. */
export type RegisterServiceWorker = () => void;
