/*
 * Checks in a browser that the web API behind each adapter exists, throwing an error that names
 * the API when it does not. The checks are handed to registerEach as functions, so building the
 * list runs none of them.
 */
import type { RegisterPlatformAdapters } from './adapters.types';
import { registerEach } from './registerEach';

function need(api: string, present: boolean): void {
  if (!present) {
    throw new Error(`${api} is not available in this browser`);
  }
}

export const registerPlatformAdapters: RegisterPlatformAdapters = () => {
  registerEach([
    // Browsers hide mediaDevices on pages that are not served from a secure origin.
    ['camera', () => need('navigator.mediaDevices', !!globalThis.navigator?.mediaDevices)],
    ['gallery picker', () => need('file input', typeof document !== 'undefined')],
    [
      'file path',
      () =>
        need(
          'URL.createObjectURL',
          typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function',
        ),
    ],
  ]);
};
