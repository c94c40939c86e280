import { requireOptionalNativeModule } from 'expo-modules-core';

import { registerEach } from './registerEach';

// A native module that is not linked into the build leaves its feature without a device behind it.
function linked(moduleName: string): () => void {
  return () => {
    if (!requireOptionalNativeModule(moduleName)) {
      throw new Error(`native module ${moduleName} is not linked`);
    }
  };
}

/** The surface that this file and adapters.web.ts both export. */
export type AdaptersModule = { registerPlatformAdapters(): void };

export const { registerPlatformAdapters } = {
  registerPlatformAdapters(): void {
    registerEach([
      ['camera', linked('ExpoCamera')],
      ['gallery picker', linked('ExponentImagePicker')],
      ['file path', linked('FileSystem')],
    ]);
  },
} satisfies AdaptersModule;
