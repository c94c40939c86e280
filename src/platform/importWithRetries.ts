import type { ImportWithRetries } from './importWithRetries.types';

/**
 * A phone's bundle holds every module, so there is no script to fetch again: a failure is the
 * module's own, and it stands.
 */
export const importWithRetries: ImportWithRetries = (load) => load();
